/** Stored under this key as "1", a production build copies its debug lines to the console too. */
export const DEBUG_CONSOLE_FLAG = 'korvani.debugConsole';
