// The sheet's field tracks the phone keyboard through APIs the browser build lacks; the browser
// has no on-screen keyboard to follow, so a plain field serves.
export { TextInput as SheetTextInput } from 'react-native';
