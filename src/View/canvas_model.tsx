// STUB (counter-parts helper replaces)
export class CanvasPainter {}
export function CustomCanvas(_props: {
  counterText: string;
  isSmallScreen: boolean;
  isDark: boolean;
}) {
  return null;
}
