import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as FileSystem from 'expo-file-system';

import type { LocalData } from './localData.types';

const PHOTO_FOLDER = 'waiting-photos';

// Loaded with the first photo kept: most launches never need it.
const fileSystem = async () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-file-system') as typeof FileSystem;

export const {
  readValue,
  writeValue,
  removeValue,
  keysStartingWith,
  keepPhoto,
  photoUri,
  dropPhoto,
}: LocalData = {
  readValue: async <T>(key: string) => {
    const text = await AsyncStorage.getItem(key);
    return text === null ? undefined : (JSON.parse(text) as T);
  },
  writeValue: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  removeValue: (key) => AsyncStorage.removeItem(key),
  keysStartingWith: async (prefix) =>
    (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix)),
  // The picker's file lives in a cache the system may empty; the copy lives with the app's documents.
  keepPhoto: async (uri, name) => {
    const { Directory, File, Paths } = await fileSystem();
    const folder = new Directory(Paths.document, PHOTO_FOLDER);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const kept = new File(folder, `${name}.jpg`);
    await new File(uri).copy(kept, { overwrite: true });
    return kept.uri;
  },
  photoUri: async (reference) => reference,
  dropPhoto: async (reference) => {
    const { File } = await fileSystem();
    const file = new File(reference);
    if (file.exists) file.delete();
  },
};
