/** The shipped pictures the two pickers offer, in their order; nothing else is ever shown as one. */
export const BEAD_PICTURES: readonly string[] = Object.freeze([
  'assets/images/bydefaulttasbih.png',
  ...Array.from({ length: 13 }, (_, i) => `assets/images/finala${i + 1}.png`),
]);

export const BACKGROUND_PICTURES: readonly string[] = Object.freeze([
  'assets/images/bydefaultbg.jpg',
  ...Array.from({ length: 5 }, (_, i) => `assets/images/bg${i + 1}.jpg`),
]);
