import { StyleSheet } from 'react-native';

import { FlashList } from '@/platform/FlashList';
import type { MusicItem } from '@/services/music';
import { spacing } from '@/theme';

import { MusicItemComponent } from './MusicItemComponent';

type MusicListProps = {
  items: MusicItem[];
  onPress: (item: MusicItem) => void;
  /** Rows with this address carry the accent border. */
  chosenUrl?: string;
  currentMusic?: MusicItem;
  showDuration?: boolean;
  /** Empty room after the last row, so that it scrolls out from under a floating card. */
  bottomSpace: number;
};

/** The virtualised list of tracks of the selection modal and the music screen. */
export function MusicList({
  items,
  onPress,
  chosenUrl,
  currentMusic,
  showDuration,
  bottomSpace,
}: MusicListProps) {
  return (
    <FlashList
      testID="music-list"
      data={items}
      keyExtractor={(item, index) => `${item.name}-${index}`}
      extraData={`${chosenUrl}|${currentMusic?.name}|${currentMusic?.category}`}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ ...styles.content, paddingBottom: bottomSpace }}
      renderItem={({ item, index }) => (
        <MusicItemComponent
          testID={`music-row-${index}`}
          item={item}
          onPress={onPress}
          chosen={chosenUrl !== undefined && item.url === chosenUrl}
          currentMusic={currentMusic}
          showDuration={showDuration}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({ content: { paddingTop: spacing.sm } });
