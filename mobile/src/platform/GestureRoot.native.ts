// A modal's own gesture root: the phone draws a modal outside the app's root view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
