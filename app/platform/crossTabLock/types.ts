/**
 * Runs `work` while no other tab or window of the app runs work under the same name, and completes
 * with its result. Where there is only one copy of the app (the phones) it runs at once.
 */
export type WithCrossTabLock = <T>(name: string, work: () => Promise<T>) => Promise<T>;
