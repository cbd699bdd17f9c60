export const MOBILE_DIR: string;
export const WEB_DIR: string;
export function webBundleIsStale(): boolean;
/** Builds mobile/dist when it is missing or older than the app's sources. */
export function ensureWebBundle(options?: { log?: (message: string) => void }): void;
