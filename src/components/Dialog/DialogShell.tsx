import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { AccessibilityRole, StyleProp, ViewStyle } from 'react-native';

import { colors, spacing } from '@/theme';

import { nameFromHeading } from './nameFromHeading';

export type DialogShellProps = {
  isVisible: boolean;
  /** The system back key; also a touch outside when `isDismissable`. */
  onRequestClose: () => void;
  isDismissable?: boolean;
  /** Makes the touch-outside area a button of its own with this name. */
  outsideLabel?: string;
  /** A narrower margin around the card, for calendars and pictures. */
  isWide?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  /** The dialog's name for screen readers: its title, or what it is about. */
  dialogLabel?: string;
  accessibilityLiveRegion?: 'none' | 'polite' | 'assertive';
  testID?: string;
  children?: ReactNode;
};

/** A card over a dimmed screen, opened and closed by `isVisible`. */
export function DialogShell({
  isVisible,
  onRequestClose,
  isDismissable = false,
  outsideLabel,
  isWide = false,
  style,
  accessibilityRole,
  accessibilityLabel,
  dialogLabel,
  accessibilityLiveRegion,
  testID,
  children,
}: DialogShellProps) {
  const closeOutside = isDismissable ? onRequestClose : undefined;
  const card = useRef<View>(null);
  const hasName = Boolean(dialogLabel ?? accessibilityLabel);
  useEffect(() => {
    if (isVisible && !hasName) nameFromHeading(card.current);
  }, [isVisible, hasName]);
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={dialogLabel ?? accessibilityLabel}
    >
      <View style={[styles.backdrop, isWide && styles.wide]}>
        {outsideLabel ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={closeOutside}
            accessibilityRole="button"
            accessibilityLabel={outsideLabel}
          />
        ) : (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={closeOutside}
            accessible={false}
            importantForAccessibility="no"
          />
        )}
        <View
          ref={card}
          style={[styles.card, style]}
          accessibilityViewIsModal
          accessibilityRole={accessibilityRole}
          accessibilityLabel={accessibilityLabel}
          accessibilityLiveRegion={accessibilityLiveRegion}
          testID={testID}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  wide: { padding: spacing.lg },
  card: { width: '100%' },
});
