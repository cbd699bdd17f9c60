#!/usr/bin/env node
// `npm start -w server`: compiles the server when its build is stale, then runs the compiled JavaScript.
import { pathToFileURL } from 'node:url';

import { BUILT_ENTRY, ensureServerBuild } from './build.mjs';

await ensureServerBuild();
await import(pathToFileURL(BUILT_ENTRY).href);
