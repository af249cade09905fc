// STUB (collection helper replaces)
export function FirstView() {
  return <div data-testid="first-view" />;
}
