// The server's API, written once: the server validates and serialises with these schemas, the app
// and the browser tests take their static types (types only, so TypeBox stays out of the app).
export * from './account.js';
export * from './catalogue.js';
export * from './common.js';
export * from './health.js';
export * from './moods.js';
export * from './sounds.js';
export * from './statistics.js';
export * from './users.js';
