/*
 * Draws the navigator's bottom tabs as a row of icon buttons, one for each route in the navigation
 * state. The route's name picks the icon and its descriptor gives the spoken label. A press is
 * first announced as a `tabPress` event, and navigation follows only if no listener prevented it
 * and the tab is not already in front. The bar keeps no state of its own: navigating changes
 * `state.index`, and the next draw moves the gradient circle to the new tab.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { Feather, Ionicons } from '@/components/icons';
import { useBottomSpace } from '@/hooks/useBottomSpace';
import { accentGradient, colors, iconSizes, spacing } from '@/theme';

/**
 * Diameter in points of the disc behind the focused icon; the style halves it to 28 for the corner
 * radius, which is what makes it round.
 */
const FOCUS_CIRCLE = 56;

/**
 * `routeName` has to match the navigator's route name exactly, as the lookup is a plain
 * comparison.
 */
type IconRow = { routeName: string; icon: string; label: string };

// Buttons follow the tab routes' order, not this table's; "growth" has no route and never shows.
const TAB_ICONS: readonly IconRow[] = [
  { routeName: 'index', icon: 'home', label: 'Home' },
  { routeName: 'growth', icon: 'trending-up', label: 'Growth' },
  { routeName: 'activities', icon: 'trophy-outline', label: 'Activities' },
  { routeName: 'music', icon: 'music', label: 'Music' },
  { routeName: 'moods', icon: 'flower-outline', label: 'Moods' },
  { routeName: 'menu', icon: 'menu', label: 'Menu' },
];

/**
 * Names to draw from Ionicons; a name not listed here goes to Feather. A new Ionicons icon in the
 * table above therefore needs an entry here too.
 */
const IONICONS = new Set(['trophy-outline', 'flower-outline']);

/**
 * The casts below turn off the type check on glyph names, so the compiler does not catch a
 * misspelt icon in the table.
 */
export function TabIcon({ name }: { name: string }) {
  return IONICONS.has(name) ? (
    <Ionicons
      name={name as keyof typeof Ionicons.glyphMap}
      size={iconSizes.lg}
      color={colors.ink}
    />
  ) : (
    <Feather name={name as keyof typeof Feather.glyphMap} size={iconSizes.lg} color={colors.ink} />
  );
}

/** Lies over the tab screens, which keep room for it; it reaches down under the navigation bar. */
export function CustomTabBar({ state, navigation, descriptors }: BottomTabBarProps) {
  // Laid after `styles.bar`, so the hook's values win where both set the same property.
  const { tabBar } = useBottomSpace();
  return (
    <View style={[styles.bar, tabBar]} testID="tab-bar">
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        // The route `moods` gets `flower-outline`, while a route without a row, say `settings`,
        // falls back to `home`.
        const icon = TAB_ICONS.find((row) => row.routeName === route.name)?.icon ?? 'home';
        const onPress = () => {
          // Emitted for the focused tab too, so its screen can react to a repeated press. `target`
          // limits the event to this route's listeners, and without `canPreventDefault` they could
          // not hold the navigation back.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        // The label falls back to the route name only when the title is null or undefined; an
        // empty title stays empty.
        return (
          <Pressable
            key={route.key}
            onPress={onPress}
            style={styles.button}
            accessibilityRole="button"
            accessibilityState={focused ? { selected: true } : {}}
            accessibilityLabel={descriptors[route.key]?.options.title ?? route.name}
            testID={`tab-${route.name}`}
          >
            {focused ? (
              <LinearGradient
                colors={accentGradient}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.circle}
              >
                <TabIcon name={icon} />
              </LinearGradient>
            ) : (
              <TabIcon name={icon} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.hairline,
    paddingTop: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  // The whole height of the row takes the touch, not only the icon.
  button: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: FOCUS_CIRCLE,
    height: FOCUS_CIRCLE,
    borderRadius: FOCUS_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
