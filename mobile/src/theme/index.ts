export * from './colors';
export * from './metrics';
export * from './typography';
