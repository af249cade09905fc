/*
 * The pieces both row orderings share, so the home list and the Sessions pages lift, mark and
 * scroll alike: the copy of the row that follows the finger, the white line where it would land,
 * the scroll near the list's edges, and the hidden box that speaks a move to screen readers.
 */

/** Near a scrolling box's edge a drag scrolls it, faster the nearer the finger comes. */
const EDGE = 56;

/** Seen by screen readers only. */
export const visuallyHidden = {
  position: 'fixed',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export interface LiftOptions {
  /** The attribute that marks the copy. */
  mark: string;
  scale: number;
  /** The row's attribute that must not exist twice, or be read out twice. */
  without: string;
  /** What the row's own place in its list would otherwise give the copy. */
  style?: Partial<CSSStyleDeclaration>;
}

/** A copy of `row` held over the page where the row is, a little larger and shadowed. */
export function liftRow(row: HTMLElement, rowBox: DOMRect, options: LiftOptions): HTMLElement {
  const lifted = row.cloneNode(true) as HTMLElement;
  lifted.removeAttribute(options.without);
  lifted.setAttribute('aria-hidden', 'true');
  lifted.setAttribute(options.mark, '');
  Object.assign(lifted.style, {
    position: 'fixed',
    top: `${rowBox.top}px`,
    left: `${rowBox.left}px`,
    width: `${rowBox.width}px`,
    height: `${rowBox.height}px`,
    ...options.style,
    transform: `scale(${options.scale})`,
    zIndex: '1300',
    pointerEvents: 'none',
    filter: 'drop-shadow(0 6px 10px rgba(0,0,0,0.45))',
  });
  return lifted;
}

/** The line where a lifted row would land: white and shadowed, over the dark backgrounds. */
export function landingLine(mark: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const line = document.createElement('div');
  line.setAttribute('aria-hidden', 'true');
  line.setAttribute(mark, '');
  Object.assign(line.style, {
    ...style,
    height: '4px',
    borderRadius: '2px',
    background: '#FFFFFF',
    boxShadow: '0 0 4px rgba(0,0,0,0.5)',
    pointerEvents: 'none',
  });
  return line;
}

/** How far to scroll this frame with the finger at `y` in a box of these edges: 0 away from them. */
export function edgeScrollStep(
  y: number,
  edges: { top: number; bottom: number },
  maxStep: number,
): number {
  let step = 0;
  if (y < edges.top + EDGE) step = -((edges.top + EDGE - y) / EDGE) * maxStep;
  else if (y > edges.bottom - EDGE) step = ((y - (edges.bottom - EDGE)) / EDGE) * maxStep;
  return Math.max(-maxStep, Math.min(maxStep, step));
}
