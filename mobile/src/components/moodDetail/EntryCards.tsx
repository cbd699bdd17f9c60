/*
 * Shows an entry's rating, note, music and photo as four cards of the same build. Each passes its
 * title, body and optional title-row button to `DetailCard`; the note, music and photo cards swap
 * the body for `EmptyState` while they have no content. Nothing is stored or saved here: values,
 * the busy flag and the player's state come in as props, and each press goes back out through a
 * callback.
 */
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SoundPlayerState, TrackSource } from '@/audio';
import { Feather } from '@/components/icons';
import { RoundButton } from '@/components/RoundButton';
import type { Translate } from '@/constants/translations';
import { PlayerCard } from '@/motion';
import { Image } from '@/platform/Image';
import {
  MIN_TOUCH_TARGET,
  colors,
  fontSizes,
  fontWeights,
  fonts,
  iconSizes,
  radii,
  spacing,
} from '@/theme';
import {
  MAX_INTENSITY,
  entryIntensity,
  intensityStepName,
  intensityValueText,
} from '@/utils/intensity';

type IconName = ComponentProps<typeof Feather>['name'];

/** The page's side margin and the cards' inner one; with the player's own, its bar is the window less 96. */
export const CARD_MARGIN = spacing.lg;
/**
 * The player's bar width arrives as a prop and is not measured here, so a change to this padding
 * or to the margin must also reach the code that computes that width.
 */
export const CARD_PADDING = spacing.lg;
/**
 * The photo takes the card's full inner width at this fixed height, so `cover` crops whatever does
 * not fit that shape.
 */
const PHOTO_HEIGHT = 300;
const PHOTO_FADE_MS = 200;
const NOTE_LINE_HEIGHT = 24;
const EMPTY_TEXT_LINE_HEIGHT = 20;
/**
 * Also the title row's minimum height, so a card's title does not shift when its button appears or
 * goes away.
 */
const SMALL_BUTTON = 32;
const EMPTY_ICON = 28;
const INTENSITY_MARK_HEIGHT = 8;

/**
 * One shape serves both places a card can have a button: the title row, through `SmallButton`, and
 * the middle of an empty card, through `EmptyState`.
 */
type CardAction = {
  icon: IconName;
  label: string;
  onPress: () => void;
  busy?: boolean;
  testID: string;
};

/**
 * The light, small variant of `RoundButton`, kept modest because it stands beside a title and
 * above content that matters more.
 */
function SmallButton({ icon, label, onPress, busy, testID }: CardAction) {
  return (
    <RoundButton
      icon={icon}
      tone="light"
      size={SMALL_BUTTON}
      iconSize={iconSizes.sm}
      busy={busy}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/**
 * The common frame: a title row, then the body, spaced by the card's `gap`. Without an `action`
 * the row holds the title alone.
 */
function DetailCard({
  title,
  action,
  children,
  testID,
}: {
  title: string;
  action?: CardAction;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {action ? <SmallButton {...action} /> : null}
      </View>
      {children}
    </View>
  );
}

/** What a card shows before it has content: a symbol, a line of text and an add button. */
function EmptyState({ icon, text, add }: { icon: IconName; text: string; add: CardAction }) {
  // Here the button keeps `RoundButton`'s own tone and size, unlike the one in the title row, as
  // it is the card's only control at that moment.
  return (
    <View style={styles.empty}>
      <View style={styles.emptyIcon}>
        <Feather name={icon} size={EMPTY_ICON} color={colors.inkMuted} />
      </View>
      <Text style={styles.emptyText}>{text}</Text>
      <RoundButton
        icon={add.icon}
        busy={add.busy}
        onPress={add.onPress}
        accessibilityLabel={add.label}
        testID={add.testID}
      />
    </View>
  );
}

/** The day's rating: its step out of ten, the step's name and ten marks filled up to it. */
export function IntensityCard({
  intensity,
  busy,
  onOpenSheet,
  t,
}: {
  /**
   * May be undefined: `entryIntensity` turns whatever is stored into the step to show.
   */
  intensity: number | undefined;
  busy: boolean;
  onOpenSheet: () => void;
  t: Translate;
}) {
  // The number, the name, the spoken text and the marks all read this one step, so they cannot
  // disagree. With step 7 of ten, indexes 0 to 6 pass `i < step`: seven marks are filled and three
  // stay pale.
  const step = entryIntensity(intensity);
  // The value row is a single accessible element with its own spoken text, instead of separate
  // stops for the number and the name. The marks repeat that value, so they are hidden from
  // Android's screen reader.
  return (
    <DetailCard
      title={t('intensity')}
      testID="intensity-card"
      action={{
        icon: 'edit-2',
        label: t('todayRating'),
        onPress: onOpenSheet,
        busy,
        testID: 'intensity-edit',
      }}
    >
      <View
        style={styles.intensityRow}
        accessible
        accessibilityLabel={intensityValueText(step, t)}
        testID="intensity-value"
      >
        <Text style={styles.intensityValue}>
          {step}
          <Text style={styles.intensityScale}>{`/${MAX_INTENSITY}`}</Text>
        </Text>
        <Text style={styles.intensityName}>{intensityStepName(step, t)}</Text>
      </View>
      <View style={styles.intensityMarks} importantForAccessibility="no-hide-descendants">
        {Array.from({ length: MAX_INTENSITY }, (_, i) => (
          <View key={i} style={[styles.intensityMark, i < step && styles.intensityMarkOn]} />
        ))}
      </View>
    </DetailCard>
  );
}

/**
 * Writing a first note and editing an existing one open the same sheet through `onOpenSheet`; only
 * the button's place, icon and label differ.
 */
export function NoteCard({
  note,
  busy,
  onOpenSheet,
  t,
}: {
  /**
   * An empty string counts as no note, just like undefined. A note of blanks is still a non-empty
   * string and is shown as text.
   */
  note: string | undefined;
  busy: boolean;
  onOpenSheet: () => void;
  t: Translate;
}) {
  // The title action and the body test the same value, so the card has one button at a time: edit
  // beside the title, or add in the empty state. Keep the two conditions alike when changing
  // either.
  return (
    <DetailCard
      title={t('note')}
      testID="note-card"
      action={
        note
          ? { icon: 'edit-2', label: t('editNote'), onPress: onOpenSheet, testID: 'note-edit' }
          : undefined
      }
    >
      {note ? (
        <Text testID="note-text" style={styles.note}>
          {note}
        </Text>
      ) : (
        <EmptyState
          icon="book-open"
          text={t('noNote')}
          add={{
            icon: 'plus',
            label: t('writeNote'),
            onPress: onOpenSheet,
            busy,
            testID: 'note-add',
          }}
        />
      )}
    </DetailCard>
  );
}

type MusicCardProps = {
  musicUrl: string | undefined;
  busy: boolean;
  /**
   * Playback lives outside the card. It reads the playing flag, progress, position and duration
   * from here and reports presses through `onPlayPause` and `onSeek`.
   */
  player: SoundPlayerState<TrackSource>;
  barWidth: number;
  onChoose: () => void;
  onPlayPause: () => void;
  onSeek: (percent: number) => void;
  t: Translate;
};

/**
 * `busy` does two things once there is music: it marks the change button as busy and disables
 * play. The player is mounted only with a `musicUrl`; before that, the add button calls the same
 * `onChoose` as the change button does later.
 */
export function MusicCard({
  musicUrl,
  busy,
  player,
  barWidth,
  onChoose,
  onPlayPause,
  onSeek,
  t,
}: MusicCardProps) {
  return (
    <DetailCard
      title={t('music')}
      testID="music-card"
      action={
        musicUrl
          ? {
              icon: 'music',
              label: t('changeMusic'),
              onPress: onChoose,
              busy,
              testID: 'music-change',
            }
          : undefined
      }
    >
      {musicUrl ? (
        <PlayerCard
          testID="detail-player"
          title={t('moodMusic')}
          isPlaying={player.isPlaying}
          onPlayPause={onPlayPause}
          playDisabled={busy}
          onSeek={onSeek}
          progress={player.progress}
          position={player.position}
          duration={player.duration}
          barWidth={barWidth}
          raised={false}
          style={styles.player}
        />
      ) : (
        <EmptyState
          icon="music"
          text={t('noMusic')}
          add={{ icon: 'plus', label: t('addMusic'), onPress: onChoose, busy, testID: 'music-add' }}
        />
      )}
    </DetailCard>
  );
}

export function ImageCard({
  photoUrl,
  busy,
  onPick,
  t,
}: {
  /**
   * Goes to the image as its address unchanged. An empty string leads to the empty state, so the
   * image is not mounted without an address.
   */
  photoUrl: string | undefined;
  busy: boolean;
  onPick: () => void;
  t: Translate;
}) {
  // As in the music card, one test on the value decides both the title button and the body, and
  // both buttons call the same `onPick`.
  return (
    <DetailCard
      title={t('image')}
      testID="image-card"
      action={
        photoUrl
          ? {
              icon: 'camera',
              label: t('changePhoto'),
              onPress: onPick,
              busy,
              testID: 'photo-change',
            }
          : undefined
      }
    >
      {photoUrl ? (
        <Image
          testID="detail-photo"
          source={{ uri: photoUrl }}
          style={styles.photo}
          contentFit="cover"
          transition={PHOTO_FADE_MS}
          accessibilityLabel={t('moodPhoto')}
        />
      ) : (
        <EmptyState
          icon="image"
          text={t('noImage')}
          add={{ icon: 'plus', label: t('addPhoto'), onPress: onPick, busy, testID: 'photo-add' }}
        />
      )}
    </DetailCard>
  );
}

/**
 * The marks have `flex: 1` and so share the row's width equally, whatever their number.
 * `intensityMarkOn` carries only a colour and works because it comes after `intensityMark` in the
 * style array. `intensityScale` names no font family, since a nested `Text` inherits its parent's.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: CARD_MARGIN,
    marginTop: spacing.lg,
    padding: CARD_PADDING,
    gap: spacing.md,
    borderRadius: radii.card,
    backgroundColor: colors.surface,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: SMALL_BUTTON,
  },
  title: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.semibold,
    color: colors.ink,
  },
  note: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    lineHeight: NOTE_LINE_HEIGHT,
    color: colors.ink,
  },
  intensityRow: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.md },
  intensityValue: {
    fontFamily: fonts.body,
    fontSize: fontSizes.display,
    fontWeight: fontWeights.bold,
    color: colors.ink,
  },
  intensityScale: {
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    color: colors.inkMuted,
  },
  intensityName: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    color: colors.ink,
  },
  intensityMarks: { flexDirection: 'row', gap: spacing.xs },
  intensityMark: {
    flex: 1,
    height: INTENSITY_MARK_HEIGHT,
    borderRadius: radii.pill,
    backgroundColor: colors.tile,
  },
  intensityMarkOn: { backgroundColor: colors.accent },
  empty: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  emptyIcon: {
    width: MIN_TOUCH_TARGET + spacing.md,
    height: MIN_TOUCH_TARGET + spacing.md,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tile,
  },
  emptyText: {
    fontFamily: fonts.body,
    fontSize: fontSizes.small,
    lineHeight: EMPTY_TEXT_LINE_HEIGHT,
    color: colors.inkMuted,
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
  },
  player: { backgroundColor: colors.tile },
  photo: {
    width: '100%',
    height: PHOTO_HEIGHT,
    borderRadius: radii.lg,
    backgroundColor: colors.tile,
  },
});
