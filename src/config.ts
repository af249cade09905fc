// STUB (drawer helper replaces)
export const buildSettings = {};
