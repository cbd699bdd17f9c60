import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

// Shown as they are in both languages.
const PERMISSION_TITLE = 'İzin Gerekli';
const PERMISSION_MESSAGE = 'Galeri izni olmadan fotoğraf seçemezsiniz.';

/** Asks to read the photo library; a request that fails counts as refused. */
export async function requestMediaLibraryPermission(): Promise<boolean> {
  try {
    return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
  } catch (error) {
    console.warn('Medya kütüphanesi izni hatası:', error);
    return false;
  }
}

/** The alert after a refusal, with the platform's single dismiss button. */
export function alertLibraryPermissionRequired(): void {
  Alert.alert(PERMISSION_TITLE, PERMISSION_MESSAGE);
}

/**
 * Opens the library (a file chooser in the browser) for one image, which the user may crop.
 * Gives its URI, or undefined when nothing was picked; raises when the picker fails.
 */
export async function pickLibraryImage(
  options: Pick<ImagePicker.ImagePickerOptions, 'aspect' | 'quality'>,
): Promise<string | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    ...options,
  });
  return result.canceled ? undefined : result.assets?.[0]?.uri;
}
