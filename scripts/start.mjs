#!/usr/bin/env node
// `npm start`: build the web app and the server when needed, then run the server, which serves the app at "/".
// With CATALOGUE_STANDIN=1 the server's catalogue relay goes to the local stand-in, not the services.
import { createInterface } from 'node:readline';

import { finishWebBundle, WEB_BUILD, webBundleIsStale } from '../mobile/scripts/web-bundle.mjs';
import { run, runCompiledServer, runServerScript, stopAll } from './children.mjs';

if (webBundleIsStale()) {
  console.log('Building the web app (expo export --platform web)...');
  const code = await run(WEB_BUILD.command, WEB_BUILD.args, WEB_BUILD.options).exited;
  if (code !== 0) {
    console.error(`The web build failed (exit ${code})`);
    process.exit(1);
  }
  finishWebBundle();
}

/** Starts the stand-in; resolves with its address, read from its first line, or null. */
function startStandin() {
  const standin = runServerScript('scripts/catalogue-standin.ts', {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { CATALOGUE_STANDIN_PORT: '0', ...process.env },
  });
  void standin.exited.then(stopAll);
  return new Promise((resolve) => {
    const lines = createInterface({ input: standin.child.stdout });
    lines.on('line', (line) => {
      console.log(line);
      const address = /listening at (\S+)/.exec(line)?.[1];
      if (address) resolve(address);
    });
    void standin.exited.then(() => resolve(null));
  });
}

const env = { ...process.env };
if (['1', 'true'].includes(process.env.CATALOGUE_STANDIN ?? '')) {
  const address = await startStandin();
  if (!address) {
    console.error('The catalogue stand-in did not start');
    process.exit(1);
  }
  env.JAMENDO_API_BASE = address;
  env.DEEZER_API_BASE = address;
}
// When the server or the stand-in stops, the other goes too. The server's own start compiles it when
// its build is stale and runs the JavaScript.
void runCompiledServer({ env }).exited.then(stopAll);
