import fc from 'fast-check';

/** Any text, lone surrogate halves included, of at most `maxLength` code units when given. */
export const anyText = (maxLength?: number) =>
  fc.string({
    unit: fc.oneof(
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
      fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)),
    ),
    ...(maxLength === undefined ? {} : { maxLength }),
  });
