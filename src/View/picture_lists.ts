/** The shipped pictures the two pickers offer, in their order; nothing else is ever shown as one. */
export const tasbeehListImages: readonly string[] = Object.freeze([
  'assets/images/bydefaulttasbih.png',
  ...Array.from({ length: 13 }, (_, i) => `assets/images/finala${i + 1}.png`),
]);

export const backgroundListImages: readonly string[] = Object.freeze([
  'assets/images/bydefaultbg.jpg',
  ...Array.from({ length: 5 }, (_, i) => `assets/images/bg${i + 1}.jpg`),
]);

/** Every bead picture is drawn at this size, with its tap circles at the same picture pixels. */
export const BEAD_PICTURE_SIZE = Object.freeze({ width: 410, height: 720 });
