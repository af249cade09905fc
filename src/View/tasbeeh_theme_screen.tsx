// STUB (counter-parts helper replaces)
export const tasbeehListImages: readonly string[] = [];
export function TasbeehTheme(_props: { onImageSelected(path: string): void }) {
  return null;
}
