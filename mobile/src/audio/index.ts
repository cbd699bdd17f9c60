export * from './audioMode';
export * from './playerRules';
export * from './useSoundPlayer';
