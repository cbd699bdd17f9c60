/*
 * Renders the tab bar with a hand-made navigation state and checks which buttons and icons it
 * draws and what a press does. A press is followed through two mocks: the bar first emits a
 * tabPress event, then navigates unless that event was cancelled or the tab is already focused.
 * The last group measures the bar and a tab screen's surface with and without a system navigation
 * bar, since the two must agree on the room they keep.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { StyleSheet } from 'react-native';

import { CustomTabBar, TabIcon } from '@/components/CustomTabBar';
import { ScreenSurface } from '@/components/ScreenSurface';
import { OnPhoneWithButtons } from '@/test/navigationBar';

const ROUTES = ['index', 'activities', 'moods', 'music', 'menu'];

/**
 * focused is an index into the routes, not a name: with the default list, 2 is moods.
 */
function renderBar(
  focused: number,
  options: { prevent?: boolean; routes?: string[]; buttons?: boolean } = {},
) {
  const routes = (options.routes ?? ROUTES).map((name) => ({
    key: `${name}-key`,
    name,
    params: undefined,
  }));
  // The bar reads defaultPrevented from what emit returns, so this mock decides whether a press
  // counts as cancelled.
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: options.prevent ?? false })),
    navigate: jest.fn(),
  };
  // Only the props these tests need are filled in, hence the cast through unknown. Descriptors are
  // keyed by route key, such as music-key, not by route name.
  const props = {
    state: { index: focused, routes },
    navigation,
    descriptors: Object.fromEntries(
      routes.map((route) => [route.key, { options: { title: route.name } }]),
    ),
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
  const bar = <CustomTabBar {...props} />;
  render(options.buttons ? <OnPhoneWithButtons>{bar}</OnPhoneWithButtons> : bar);
  return navigation;
}

/**
 * Reads the name prop given to each TabIcon, in tree order, so the checks do not depend on how an
 * icon is drawn.
 */
const iconNames = () => screen.UNSAFE_getAllByType(TabIcon).map((icon) => icon.props.name);

describe('CustomTabBar', () => {
  test('draws one button per route, in route order, the focused one on the gradient', () => {
    renderBar(2);
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual(
      ROUTES.map((name) => `tab-${name}`),
    );
    expect(iconNames()).toEqual(['home', 'trophy-outline', 'flower-outline', 'music', 'menu']);
    expect(screen.getByTestId('tab-moods').props.accessibilityState).toEqual({ selected: true });
  });

  test('a route without an icon row gets the home icon', () => {
    // The name stranger has no icon of its own, so both entries come out as home.
    renderBar(0, { routes: ['index', 'stranger'] });
    expect(iconNames()).toEqual(['home', 'home']);
  });

  test.each([
    {
      name: 'another tab navigates to it',
      focused: 0,
      press: 'music',
      prevent: false,
      navigates: true,
    },
    {
      name: 'the focused tab does not navigate',
      focused: 0,
      press: 'index',
      prevent: false,
      navigates: false,
    },
    {
      name: 'a cancelled press does not navigate',
      focused: 0,
      press: 'menu',
      prevent: true,
      navigates: false,
    },
  ])('$name', ({ focused, press, prevent, navigates }) => {
    const navigation = renderBar(focused, { prevent });
    fireEvent.press(screen.getByTestId(`tab-${press}`));
    // The event must go out in all three cases, even for the focused tab; only the navigation
    // after it differs.
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: `${press}-key`,
      canPreventDefault: true,
    });
    // Comparing the whole call list catches a second navigation as well as a missing one.
    expect(navigation.navigate.mock.calls).toEqual(navigates ? [[press, undefined]] : []);
  });
});

describe('the bar and the tab screens over the navigation bar', () => {
  test.each([
    { name: 'without one', buttons: false, bar: { height: 80, paddingBottom: 20 }, room: 80 },
    {
      name: 'over 48 points of buttons',
      buttons: true,
      bar: { height: 128, paddingBottom: 68 },
      room: 128,
    },
  ])('$name, the icons keep their row above it', ({ buttons, bar, room }) => {
    // The 48 points of buttons are added to both height and bottom padding: 80 + 48 = 128 and 20 +
    // 48 = 68. The difference stays 60 in both cases, so the icons keep the same row height.
    renderBar(0, { buttons });
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar').props.style)).toMatchObject({
      ...bar,
      position: 'absolute',
      bottom: 0,
    });
    const surface = <ScreenSurface testID="surface" inTabs />;
    // A second render points screen at the new tree, so the bar has to be checked before this
    // line.
    render(buttons ? <OnPhoneWithButtons>{surface}</OnPhoneWithButtons> : surface);
    expect(StyleSheet.flatten(screen.getByTestId('surface').props.style).paddingBottom).toBe(room);
  });
});
