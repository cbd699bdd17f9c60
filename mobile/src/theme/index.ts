export * from './bottomSpace';
export * from './colors';
export * from './metrics';
export * from './typography';
