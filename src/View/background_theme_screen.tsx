// STUB (counter-parts helper replaces)
export const backgroundListImages: readonly string[] = [];
export function BackgroundThemeScreen(_props: { onImageSelected(path: string): void }) {
  return null;
}
