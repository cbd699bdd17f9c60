import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FastifyRequest } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

import type { Settings } from './config.js';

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

/**
 * For the web build's pages, where a policy, framing and referrer rules mean something. The page talks to
 * its own origin, reads picked photos from blob: addresses and may reach the catalogue services.
 */
export function pageHeaders(catalogueOrigins: readonly string[]): Record<string, string> {
  return helmetHeaders({
    contentSecurityPolicy: {
      directives: {
        // The web build plays and shows music and covers from the catalogue services' own hosts.
        'img-src': ["'self'", 'data:', 'blob:', 'https:', 'http:'],
        'media-src': ["'self'", 'data:', 'blob:', 'https:', 'http:'],
        'connect-src': ["'self'", 'blob:', ...new Set(catalogueOrigins)],
        'font-src': ["'self'", 'data:', 'https:'],
        // The server is often reached over plain http on a LAN; upgrading would break every asset.
        'upgrade-insecure-requests': null,
      },
    },
    // Sent with every answer over https instead, and never over http (see servedOverHttps).
    strictTransportSecurity: false,
    // Pictures and sounds are also loaded by the app running on other origins (dev server, phone).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
}

/** For everything else (JSON answers, pictures, sounds, scripts): no sniffing, loadable from other origins. */
export const OTHER_HEADERS: Record<string, string> = {
  'x-content-type-options': 'nosniff',
  'cross-origin-resource-policy': 'cross-origin',
};

/** helmet's own value: a year, subdomains included. */
export const HSTS = 'max-age=31536000; includeSubDomains';

/**
 * Whether a request came over https, where HSTS means something: as a trusted proxy's X-Forwarded-Proto
 * says, or else as PUBLIC_URL says (the server itself speaks plain http only).
 */
export function servedOverHttps(settings: Settings): (request: FastifyRequest) => boolean {
  const publicHttps = settings.publicUrl.startsWith('https:');
  if (settings.trustProxy === false) return () => publicHttps;
  return (request) =>
    request.headers['x-forwarded-proto'] === undefined ? publicHttps : request.protocol === 'https';
}
