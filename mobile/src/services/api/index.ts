export * from './account';
export * from './client';
export * from './config';
export type * from './types';
