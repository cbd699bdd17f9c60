/*
 * Draws the ring chart from numbers worked out by donutGeometry, doing almost no arithmetic
 * itself. Paint order matters: the bare track lies lowest, then the status arcs, the mood segments
 * over them, the end dots, and finally the icon badges as ordinary views above the drawing. Arcs
 * the geometry leaves undefined are skipped, so with nothing to show only the track remains.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';

import { MoodIcon } from '@/components/MoodIcon';
import { colors, radii } from '@/theme';

import { BADGE_SIZE, donutGeometry, type DonutArc, type DonutMood } from './donutGeometry';

// The chart's own palette: status arcs, the bare ring under them and the segment end marks.
const DEFAULT_COLORS = { achieved: '#3B82F6', missing: '#EC4899' };
const TRACK_COLOR = '#E5E7EB';
const DOT_COLOR = '#000000';
const DOT_RADIUS = 3;
const ICON_SIZE = 20;

/**
 * A colors object replaces the default pair as a whole, so both entries are required. Without
 * topMoods, only the status arcs are drawn over the track.
 */
type DonutChartProps = {
  target: number;
  achieved: number;
  size?: number;
  strokeWidth?: number;
  colors?: { achieved: string; missing: string };
  topMoods?: readonly DonutMood[];
};

/** A ring that shows progress towards a target, overlaid by mood shares with their icons. */
export function DonutChart({
  target,
  achieved,
  size = 180,
  strokeWidth = 35,
  colors: statusColors = DEFAULT_COLORS,
  topMoods,
}: DonutChartProps) {
  // Either status arc may be undefined. It is then skipped, since a zero-length dash with round
  // caps would still paint a spot.
  const geometry = donutGeometry({ size, strokeWidth, target, achieved, topMoods });
  const { center, radius, circumference, achievedArc, missingArc, segments } = geometry;

  // Draws a full circle, or one arc of it as a single dash. The gap is a whole circumference long,
  // so the dash cannot repeat, and a negative offset slides it forward. At the default size the
  // circumference is about 455.5; a quarter arc that follows a half has a dash of 113.9 and an
  // offset of -227.8. Round caps reach past both ends, so a later arc overlaps the one before it.
  const ring = (key: string, color: string, arc?: DonutArc) => (
    <Circle
      key={key}
      testID={`donut-${key}`}
      cx={center}
      cy={center}
      r={radius}
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      {...(arc && {
        strokeLinecap: 'round' as const,
        strokeDasharray: `${arc.dashLength} ${circumference}`,
        strokeDashoffset: arc.dashOffset,
      })}
    />
  );

  // Dots and badges sit outside the rotated group because their coordinates already count from the
  // top; inside it they would be turned a second time.
  return (
    <View style={{ width: size, height: size }} testID="donut-chart">
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        {/* Circles start at the right; turning them makes every arc start at the top. */}
        <G rotation={-90} origin={`${center}, ${center}`}>
          {ring('track', TRACK_COLOR)}
          {achievedArc && ring('achieved', statusColors.achieved, achievedArc)}
          {missingArc && ring('missing', statusColors.missing, missingArc)}
          {segments.map((segment, index) => ring(`segment-${index}`, segment.color, segment))}
        </G>
        {segments.map((segment, index) => (
          <Circle
            key={`dot-${index}`}
            testID={`donut-dot-${index}`}
            cx={segment.dot.x}
            cy={segment.dot.y}
            r={DOT_RADIUS}
            fill={DOT_COLOR}
          />
        ))}
      </Svg>
      {segments.map((segment, index) => (
        <View
          key={`badge-${index}`}
          testID={`donut-badge-${index}`}
          style={[styles.badge, { left: segment.badge.left, top: segment.badge.top }]}
        >
          <MoodIcon id={segment.mood} styleContainer={styles.icon} styleIcon={styles.icon} />
        </View>
      ))}
    </View>
  );
}

/**
 * Badges are placed absolutely by their top left corner, within the square outer view that has the
 * drawing's size.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: radii.sm },
});
