// STUB (drawer helper replaces)
export function SideDrawer(_props: { open: boolean; onOpen(): void; onClose(): void }) {
  return null;
}
