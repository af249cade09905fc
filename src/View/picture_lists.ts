import { BACKGROUND_PICTURES, BEAD_PICTURES } from '../named_values/pictures';

/** The pickers' lists are the stored values' only allowed pictures, so they are the same lists. */
export const tasbeehListImages: readonly string[] = BEAD_PICTURES;
export const backgroundListImages: readonly string[] = BACKGROUND_PICTURES;

/** Every bead picture is drawn at this size, with its tap circles at the same picture pixels. */
export const BEAD_PICTURE_SIZE = Object.freeze({ width: 410, height: 720 });
