/*
 * Lays out a page in a native full-screen modal: a header with title and close button, then the
 * caller's content. It holds no open or closed state, so both ways out, the header button and the
 * system back action, only call the caller, which must set `visible` to false. The gesture root
 * lies inside the modal because a modal's content is a separate native tree on Android, out of
 * reach of the app's own root.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalToastHost } from '@/components/CustomToastManager';
import { RoundButton } from '@/components/RoundButton';
import { GestureRoot } from '@/platform/GestureRoot';
import { colors, fonts, fontSizes, fontWeights, spacing } from '@/theme';

type FullScreenModalProps = {
  visible: boolean;
  title: string;
  /**
   * No line is drawn for it when it is empty or undefined.
   */
  subtitle?: string;
  /** The header's close button. */
  onClose: () => void;
  /**
   * Read aloud for the close button, which shows only an icon.
   */
  closeLabel: string;
  /** The system back action (Escape in the browser). */
  onRequestClose: () => void;
  /**
   * Set on the page inside the modal, not on the modal itself.
   */
  testID: string;
  closeTestID: string;
  /**
   * Placed in a column under the header: a child with `flex: 1` fills the rest of the height.
   * Scrolling and room for the bottom inset are not added here.
   */
  children: ReactNode;
};

/**
 * A page that slides up over the whole screen, with a title and a close button, its own gesture
 * root and a toast host above its content.
 */
export function FullScreenModal({
  visible,
  title,
  subtitle,
  onClose,
  closeLabel,
  onRequestClose,
  testID,
  closeTestID,
  children,
}: FullScreenModalProps) {
  // Applied as padding on the page, so its background runs up under the status bar while the
  // header starts below it.
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onRequestClose}
    >
      <GestureRoot style={styles.fill}>
        <View testID={testID} style={[styles.page, { paddingTop: insets.top }]}>
          <View style={styles.header}>
            <View style={styles.headerTexts}>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
            </View>
            <RoundButton
              testID={closeTestID}
              icon="x"
              tone="light"
              onPress={onClose}
              accessibilityLabel={closeLabel}
            />
          </View>
          {children}
        </View>
        <ModalToastHost open={visible} />
      </GestureRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.md,
  },
  headerTexts: { flex: 1, gap: spacing.xs },
  title: {
    fontFamily: fonts.body,
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.semibold,
    color: colors.ink,
  },
  subtitle: { fontFamily: fonts.body, fontSize: fontSizes.small, color: colors.inkMuted },
});
