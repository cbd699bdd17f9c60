// The image library as a module of its own: the browser build makes it one bundle, which the page
// loads beside its scripts (scripts/web-bundle.mjs).
export { Image } from 'expo-image';
