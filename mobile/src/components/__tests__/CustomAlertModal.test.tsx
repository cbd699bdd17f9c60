/*
 * Checks the alert card through what a user sees and presses: its texts, the order of its buttons,
 * its loading state and whether it holds a toast host. Every test renders through one helper that
 * fills in a complete set of props and hands back the two press handlers as mocks. A test passes
 * only the props it wants to differ.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { CustomAlertModal } from '@/components/CustomAlertModal';

/**
 * The overrides are spread last, so they win over the defaults. The returned mocks are the ones
 * wired to the card only as long as a test does not pass its own onAccept or onCancel.
 */
function card(props: Partial<Parameters<typeof CustomAlertModal>[0]> = {}) {
  const onAccept = jest.fn();
  const onCancel = jest.fn();
  render(
    <CustomAlertModal
      visible
      text="Bildirim Ayarları"
      subtext="Ayarlardan izin verin."
      acceptButtonText="Ayarlara Git"
      cancelButtonText="İptal"
      onAccept={onAccept}
      onCancel={onCancel}
      icon={<Text>bell</Text>}
      acceptButtonStyle={{ backgroundColor: '#FF0000' }}
      {...props}
    />,
  );
  return { onAccept, onCancel };
}

describe('CustomAlertModal', () => {
  test('shows its symbol, texts and two buttons, cancel first', () => {
    const { onAccept, onCancel } = card();
    expect(screen.getByText('bell')).toBeTruthy();
    expect(screen.getByText('Ayarlardan izin verin.')).toBeTruthy();
    // The role query returns buttons in tree order, so comparing the whole array checks their
    // order as well as their names.
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons).toEqual(['İptal', 'Ayarlara Git']);
    expect(StyleSheet.flatten(screen.getByTestId('custom-alert-accept').props.style)).toMatchObject(
      {
        backgroundColor: '#FF0000',
      },
    );
    fireEvent.press(screen.getByText('İptal'));
    fireEvent.press(screen.getByText('Ayarlara Git'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  test('while loading, both buttons ignore taps and the accept button spins', () => {
    const { onAccept, onCancel } = card({ isLoading: true });
    expect(screen.getByTestId('custom-alert-spinner')).toBeTruthy();
    // The spinner takes the place of the accept label while loading, so the presses below find the
    // buttons by testID instead of by text.
    expect(screen.queryByText('Ayarlara Git')).toBeNull();
    fireEvent.press(screen.getByTestId('custom-alert-accept'));
    fireEvent.press(screen.getByTestId('custom-alert-cancel'));
    expect(onAccept).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  test.each([
    { isLoading: false, hosts: 1 },
    { isLoading: true, hosts: 0 },
  ])('holds a toast host unless it waits (loading $isLoading)', ({ isLoading, hosts }) => {
    // A waiting card is about to close: the outcome's toast must go to a host that stays.
    card({ isLoading });
    expect(screen.UNSAFE_queryAllByType(Toast)).toHaveLength(hosts);
  });

  test('without a second text only the title shows', () => {
    // An explicit undefined still overrides the helper's default in the spread, which is how the
    // second text is removed.
    card({ subtext: undefined });
    expect(screen.queryByText('Ayarlardan izin verin.')).toBeNull();
    expect(screen.getByText('Bildirim Ayarları')).toBeTruthy();
  });
});
