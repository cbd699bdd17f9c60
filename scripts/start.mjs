#!/usr/bin/env node
// `npm start`: build the web app when needed, then run the server, which serves it at "/".
import { WEB_BUILD, webBundleIsStale } from '../mobile/scripts/web-bundle.mjs';
import { run, runServer } from './children.mjs';

if (webBundleIsStale()) {
  console.log('Building the web app (expo export --platform web)...');
  const code = await run(WEB_BUILD.command, WEB_BUILD.args, WEB_BUILD.options);
  if (code !== 0) {
    console.error(`The web build failed (exit ${code})`);
    process.exit(1);
  }
}

process.exit(await runServer());
