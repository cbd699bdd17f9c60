import type { SpawnOptions } from 'node:child_process';

export const MOBILE_DIR: string;
export const WEB_DIR: string;
/** The command that builds the bundle into WEB_DIR. */
export const WEB_BUILD: { command: string; args: string[]; options: SpawnOptions };
export function webBundleIsStale(): boolean;
/**
 * Declares the fonts and the first screen's bundles in the exported page, marks those for compiling on
 * load and compresses the files.
 */
export function finishWebBundle(): void;
/** Exports the web app into WEB_DIR and finishes it. */
export function buildWebBundle(options?: { log?: (message: string) => void }): void;
/** The bundles of the route files, read from the router's table in the entry bundle. */
export function routeBundles(entrySource: string, routeFiles: string[]): (string | undefined)[];
/** Builds mobile/dist when it is missing or older than the app's sources. */
export function ensureWebBundle(options?: { log?: (message: string) => void }): void;
