/*
 * Paints the top of the detail screen in three layers: the weather scene, a wave in the page's
 * colour, then the title, mood icon and date. Colours, scene code and particles are all worked out
 * by the caller. The header's height is shared through `headerSize`, and the wave's position is
 * derived from it.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { MoodIcon } from '@/components/MoodIcon';
import { getWeatherBackground } from '@/components/weather/getWeatherBackground';
import type { SceneParticles } from '@/components/weather/particles';
import { colors, fontSizes, fontWeights, fonts, radii, spacing } from '@/theme';

import { HEADER_HEIGHT } from './headerSize';

const ICON_SIZE = 64;
// The wave's box starts this far above the header's bottom and reaches 60 points below it.
const WAVE_BOX_HEIGHT = 180;
/**
 * With a header of 400 this is 400 - (180 - 60) = 280, so the box covers 280 to 460.
 */
const WAVE_TOP = HEADER_HEIGHT - (WAVE_BOX_HEIGHT - 60);

/** The band that joins the header to the page: a wavy top edge over a gently rising bottom one. */
function wavePath(width: number): string {
  // Sideways positions are shares of the width, so the wave stretches with the screen, while
  // heights are fixed points in the box. The top edge swings between 40 and 100; the bottom one
  // stays between 130 and 140, below the header's end at 120, so the band covers that seam.
  const w = (share: number) => share * width;
  return [
    'M 0 70',
    `Q ${w(0.25)} 10 ${w(0.5)} 70`,
    `Q ${w(0.75)} 130 ${width} 70`,
    `L ${width} 140`,
    `Q ${w(0.8)} 120 ${w(0.5)} 140`,
    `Q ${w(0.2)} 120 0 140`,
    'Z',
  ].join(' ');
}

type MoodHeaderProps = {
  width: number;
  /**
   * Without a mood the icon is left out and the other texts close up.
   */
  mood: string | undefined;
  /**
   * An empty label drops the date line altogether.
   */
  dateLabel: string;
  headerColor: string;
  /**
   * Fills the wave, so it must equal the background of the page below or the join becomes visible.
   */
  pageColor: string;
  moodColor: string;
  sceneCode: string;
  particles: SceneParticles;
  /** White texts for a dark sky. */
  onDark: boolean;
  title: string;
};

/** The entry's mood and day in front of its weather scene, or of mood-coloured circles. */
export function MoodHeader({
  width,
  mood,
  dateLabel,
  headerColor,
  pageColor,
  moodColor,
  sceneCode,
  particles,
  onDark,
  title,
}: MoodHeaderProps) {
  // `false` on a light sky, which React Native skips in a style array, leaving the ink colour.
  const textStyle = onDark && styles.onDark;
  // Later siblings are painted over earlier ones, so this order keeps the texts in front. The
  // scene and the wave take no touches.
  return (
    <View testID="mood-header" style={[styles.header, { backgroundColor: headerColor }]}>
      <View style={styles.scene} pointerEvents="none">
        {getWeatherBackground(sceneCode, width, moodColor, particles)}
      </View>
      <View style={styles.wave} pointerEvents="none">
        <Svg testID="mood-header-wave" width={width} height={WAVE_BOX_HEIGHT}>
          <Path d={wavePath(width)} fill={pageColor} />
        </Svg>
      </View>
      <View style={styles.front}>
        <Text style={[styles.title, textStyle]}>{title}</Text>
        {mood ? (
          <MoodIcon
            id={mood}
            styleContainer={styles.icon}
            styleIcon={{ width: ICON_SIZE, height: ICON_SIZE }}
          />
        ) : null}
        {dateLabel ? (
          <Text testID="detail-date" style={[styles.date, textStyle]}>
            {dateLabel}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT },
  scene: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  wave: { position: 'absolute', left: 0, top: WAVE_TOP },
  front: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingTop: spacing.xxxl,
  },
  title: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    color: colors.ink,
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: radii.md },
  date: {
    fontFamily: fonts.body,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.semibold,
    color: colors.ink,
  },
  onDark: { color: colors.onInk },
});
