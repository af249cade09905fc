/** The two tap circles of every bead-counter picture, in picture pixels. */
export const RESET_CIRCLE = { x: 304, y: 403, radius: 35 } as const;
export const INCREMENT_CIRCLE = { x: 205, y: 520, radius: 86 } as const;

/** The height the counter screen shows the picture at, for each size class. */
export const SHOWN_PICTURE_HEIGHT = { small: 280, large: 450 } as const;
