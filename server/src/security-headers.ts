import type { IncomingMessage, ServerResponse } from 'node:http';

import helmet, { type HelmetOptions } from 'helmet';

const PAGE_OPTIONS: HelmetOptions = {
  // The web build plays and shows music from the catalogue services and talks to them directly.
  contentSecurityPolicy: {
    directives: {
      'img-src': ["'self'", 'data:', 'blob:', 'https:', 'http:'],
      'media-src': ["'self'", 'data:', 'blob:', 'https:', 'http:'],
      // A photo picked in the browser is read from its blob: address before it is uploaded.
      'connect-src': ["'self'", 'blob:', 'https:', 'http:'],
      'font-src': ["'self'", 'data:', 'https:'],
      // The server is often reached over plain http on a LAN; upgrading would break every asset.
      'upgrade-insecure-requests': null,
    },
  },
  // Pictures and sounds are also loaded by the app running on other origins (dev server, phone).
  crossOriginResourcePolicy: { policy: 'cross-origin' },
};

/** The headers helmet sets with these options, worked out once rather than on every request. */
function helmetHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader: (name: string, value: unknown) => {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader: (name: string) => {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, () => {});
  return headers;
}

/** For the web build's pages, where a policy, framing and referrer rules mean something. */
export const PAGE_HEADERS = helmetHeaders(PAGE_OPTIONS);

/** For everything else (JSON answers, pictures, sounds, scripts): no sniffing, loadable from other origins. */
export const OTHER_HEADERS: Record<string, string> = {
  'x-content-type-options': 'nosniff',
  'cross-origin-resource-policy': 'cross-origin',
};
