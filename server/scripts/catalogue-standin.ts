// Runs the Jamendo and Deezer stand-in. Run: npm run catalogue-standin
// Point the server at it with JAMENDO_API_BASE and DEEZER_API_BASE (the printed URL for both).
import { startCatalogueStandin } from './standin/server.js';

const port = Number(process.env.CATALOGUE_STANDIN_PORT || 3001);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(
    `Setting CATALOGUE_STANDIN_PORT: "${process.env.CATALOGUE_STANDIN_PORT}" is not a port`,
  );
  process.exit(1);
}
const standin = await startCatalogueStandin({ port, host: process.env.CATALOGUE_STANDIN_HOST });
// The start script reads this line to find the address.
console.log(`Catalogue stand-in listening at ${standin.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    void standin.close().then(() => process.exit(0));
  });
