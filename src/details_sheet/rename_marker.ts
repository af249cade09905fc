/** Global key that is stored only while a rename is under way (see rename.ts). */
export const RENAME_KEY = 'tasbih_rename_pending';
