import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { createShimmerPlaceholder } from 'react-native-shimmer-placeholder';

const Shimmer = createShimmerPlaceholder(LinearGradient);

const BLOCK_SWEEP = ['#E5E7EB', '#F3F4F6', '#E5E7EB'];
// The calendar block starts from white, like the white calendar card it stands for.
const CALENDAR_SWEEP = ['#ffffff', '#F3F4F6', '#E5E7EB'];
const DAY_CIRCLES = 6;
const ENTRY_ITEMS = 4;

type ShapeProps = {
  width: number;
  height: number;
  radius: number;
  colors?: string[];
  testID?: string;
};

function ShimmerShape({ width, height, radius, colors = BLOCK_SWEEP, testID }: ShapeProps) {
  return (
    <Shimmer
      width={width}
      height={height}
      shimmerColors={colors}
      style={{ borderRadius: radius }}
      containerProps={{ testID }}
    />
  );
}

type ShimmerLoaderProps = { visible: boolean; children?: ReactNode };

/** Home's layout in grey while its first data loads; the content replaces it at once. */
export function ShimmerLoader({ visible, children }: ShimmerLoaderProps) {
  const { width } = useWindowDimensions();
  if (visible) return <>{children}</>;

  return (
    <View style={styles.screen} testID="shimmer-skeleton">
      <View style={styles.header}>
        <ShimmerShape width={80} height={80} radius={40} testID="shimmer-avatar" />
      </View>

      <View style={styles.greeting}>
        <ShimmerShape width={250} height={32} radius={4} />
        <View style={styles.gap12} />
        <ShimmerShape width={180} height={20} radius={4} />
      </View>

      <View style={[styles.card, styles.weekCard]}>
        <View style={styles.weekPill}>
          <ShimmerShape width={150} height={25} radius={30} />
        </View>
        <View style={styles.row}>
          {Array.from({ length: DAY_CIRCLES }, (_, i) => (
            <View key={i} style={styles.rowCell}>
              <ShimmerShape width={36} height={36} radius={18} testID="shimmer-day" />
            </View>
          ))}
        </View>
      </View>

      <View style={[styles.card, styles.historyCard]}>
        <View style={styles.historyHeader}>
          <ShimmerShape width={120} height={20} radius={4} />
          <ShimmerShape width={24} height={24} radius={12} />
        </View>
        <View style={[styles.row, styles.historyItems]}>
          {Array.from({ length: ENTRY_ITEMS }, (_, i) => (
            <View key={i} style={styles.rowCell} testID="shimmer-entry">
              <ShimmerShape width={56} height={56} radius={12} />
              <View style={styles.gap8} />
              <ShimmerShape width={40} height={12} radius={4} />
            </View>
          ))}
        </View>
      </View>

      <View style={styles.calendar}>
        <ShimmerShape
          width={width - 32}
          height={350}
          radius={24}
          colors={CALENDAR_SWEEP}
          testID="shimmer-calendar"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f8f4f2', overflow: 'hidden' },
  header: { padding: 16, alignItems: 'flex-start' },
  greeting: { paddingHorizontal: 16 },
  gap12: { height: 12 },
  gap8: { height: 8 },
  card: { backgroundColor: '#ffffff', borderRadius: 24, marginHorizontal: 16, marginTop: 16 },
  weekCard: { paddingBottom: 16 },
  weekPill: { alignItems: 'center', marginTop: 16, marginBottom: 8 },
  row: { flexDirection: 'row' },
  rowCell: { flex: 1, alignItems: 'center' },
  historyCard: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#f3f3f3', padding: 16 },
  historyHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  historyItems: { marginTop: 16 },
  calendar: { margin: 16 },
});
