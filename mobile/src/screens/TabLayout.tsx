/*
 * Sets up the five bottom tabs without headers, draws them with CustomTabBar and titles them in
 * the current language.
 */
import { Tabs } from 'expo-router/tabs';

import { CustomTabBar } from '@/components/CustomTabBar';
import { useLanguage } from '@/hooks/useLanguage';

/**
 * Each name must match a route; the literal types let t check the title keys.
 */
const TAB_ROUTES = [
  { name: 'index', titleKey: 'home' },
  { name: 'activities', titleKey: 'activities' },
  { name: 'moods', titleKey: 'moods' },
  { name: 'music', titleKey: 'musics' },
  { name: 'menu', titleKey: 'menu' },
] as const;

export function TabLayout() {
  const { t } = useLanguage();
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <CustomTabBar {...props} />}>
      {TAB_ROUTES.map((route) => (
        <Tabs.Screen key={route.name} name={route.name} options={{ title: t(route.titleKey) }} />
      ))}
    </Tabs>
  );
}
