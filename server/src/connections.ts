import type { Server } from 'node:http';

import { addressKey } from './limits.js';

/**
 * Closes a client's connections past `max` as they come. Each open connection holds one of the process's
 * open files: one client holding many (trickling its headers, say) would leave none for anybody else.
 * Connections from `exempt` addresses (trusted proxies, which carry many clients) are not counted.
 */
export function capConnectionsPerClient(
  server: Server,
  max: number,
  exempt: (address: string) => boolean,
): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || exempt(address)) return;
    const key = addressKey(address);
    const count = (open.get(key) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = open.get(key)! - 1;
      if (left === 0) open.delete(key);
      else open.set(key, left);
    });
  });
}
