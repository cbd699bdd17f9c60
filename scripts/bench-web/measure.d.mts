import type { Browser, CDPSession } from 'playwright-core';

export const VIEWPORT: { width: number; height: number };
export const CPU_SLOWDOWN: number;
/** Resolves once no request has been open for `quietMs`; rejects after `limitMs` without. */
export function networkQuiet(
  cdp: CDPSession,
  options?: { quietMs?: number; limitMs?: number },
): Promise<void>;
/** One cold load of `url` and what it cost. */
export function measurePage(
  browser: Browser,
  url: string,
): Promise<{
  pageScripts: string[];
  scripts: string[];
  transferred: number;
  firstPaint: number;
  scriptSeconds: number;
  heapBytes: number;
}>;
