// Stands in for the music selection modal: one button per way its user can leave it.
import { Pressable, Text, View } from 'react-native';

export const TEST_TRACK = { name: 'Rain song', url: 'https://music.test/rain.mp3', trackId: 42 };

type Props = { visible: boolean; onClose: () => void; onContinue: (item?: object) => void };

export function MusicSelectionModal({ visible, onClose, onContinue }: Props) {
  if (!visible) return null;
  return (
    <View testID="music-step">
      <Text>music step</Text>
      <Pressable testID="music-none" onPress={() => onContinue(undefined)} />
      <Pressable testID="music-track" onPress={() => onContinue(TEST_TRACK)} />
      <Pressable testID="music-close" onPress={onClose} />
    </View>
  );
}
