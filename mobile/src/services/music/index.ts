export * from './catalogue';
export * from './categories';
export type * from './types';
