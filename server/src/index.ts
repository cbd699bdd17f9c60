/*
 * Starts the server process: settings are read first, then the data folder is made, the app built,
 * the signal handlers set and the port opened last. Two expected start-up failures end with a
 * short message; other errors reach the catch at the bottom. Both ways exit with code 1.
 */
import { mkdirSync } from 'node:fs';

import { buildApp } from './app.js';
import { SettingsError, readSettings } from './config.js';
import { SqliteInUseError } from './db/sqlite-owner.js';

async function main(): Promise<void> {
  let settings;
  try {
    settings = readSettings();
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
  // With recursive, missing parent folders are made too, and a folder that already exists is no
  // error.
  mkdirSync(settings.dataDir, { recursive: true });
  let app;
  try {
    app = await buildApp({ settings });
  } catch (error) {
    if (error instanceof SqliteInUseError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }

  let closing = false;
  const shutdown = (signal: string) => {
    // A second signal must not start another deadline or close the app again.
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    // Stops taking connections and closes idle ones, lets running requests finish until the deadline, then
    // ends those that remain and closes the database.
    const deadline = setTimeout(() => {
      app.log.warn('shutdown deadline reached: ending the remaining requests');
      app.server.closeAllConnections();
    }, settings.shutdownTimeoutMs);
    // The timer alone must not keep the process alive.
    deadline.unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));

  await app.listen({ port: settings.port, host: settings.host });
  app.log.info(
    { publicUrl: settings.publicUrl, database: settings.database.kind },
    'Tavine server ready',
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
