import type { SpawnOptions } from 'node:child_process';

export const MOBILE_DIR: string;
export const WEB_DIR: string;
/** The command that builds the bundle into WEB_DIR. */
export const WEB_BUILD: { command: string; args: string[]; options: SpawnOptions };
export function webBundleIsStale(): boolean;
/** Builds mobile/dist when it is missing or older than the app's sources. */
export function ensureWebBundle(options?: { log?: (message: string) => void }): void;
