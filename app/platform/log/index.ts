/**
 * The app's log, in four levels. `debug` lines trace what the app does step by step and are written
 * only in development and tests; `info` notes what a person may want to know when something did not
 * happen (a link not opened, storage not kept); `warn` a failure the app has handled; `error` one it
 * could not. A line never holds the text of a note or a figure the person entered.
 */
export const log = {
  debug(message: string, ...details: unknown[]): void {
    if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(message, ...details);
  },
  info(message: string, ...details: unknown[]): void {
    console.log(message, ...details);
  },
  warn(message: unknown, ...details: unknown[]): void {
    console.warn(message, ...details);
  },
  error(message: unknown, ...details: unknown[]): void {
    console.error(message, ...details);
  },
};
