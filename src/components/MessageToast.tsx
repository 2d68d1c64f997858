import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatest } from '@/utils/useLatest';
import { Ionicons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { colors, fontSizes, spacing } from '@/theme';

export const MESSAGE_TOAST_MS = 5000;

export type MessageToastProps = {
  /** Empty hides the bar. */
  toastMessage: string;
  /** The bar calls it with the empty text to clear itself. */
  setToastMessage: (text: string) => void;
  /** "error" shows the warning icon; anything else the check icon. */
  type?: string;
  testID?: string;
};

/** A message bar at the bottom of the screen that clears itself 5 s after a message shows. */
export function MessageToast({ toastMessage, setToastMessage, type, testID }: MessageToastProps) {
  const clearRef = useLatest(setToastMessage);

  useEffect(() => {
    if (!toastMessage) return undefined;
    const timer = setTimeout(() => clearRef.current(''), MESSAGE_TOAST_MS);
    return () => clearTimeout(timer);
  }, [clearRef, toastMessage]);

  if (!toastMessage) return null;
  const isError = type === 'error';
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <View
        style={styles.bar}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={toastMessage}
        testID={testID}
      >
        <Ionicons
          name={isError ? 'warning' : 'checkmark-circle'}
          size={22}
          color={isError ? colors.accent : colors.accentSoft}
        />
        <AppText style={styles.text}>{toastMessage}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: spacing.xl,
    alignItems: 'center',
  },
  bar: {
    width: '80%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#333333',
    borderRadius: 8,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { color: colors.text, fontSize: fontSizes.body, marginLeft: spacing.md, flexShrink: 1 },
});

export default MessageToast;
