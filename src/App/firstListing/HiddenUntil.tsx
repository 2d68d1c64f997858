/*
 * Keeps its children mounted and laid out whether or not `isShown` is set, so revealing them moves
 * nothing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Laid out and drawn, but unseen and unreachable until `isShown`. */
export function HiddenUntil({ isShown, children }: { isShown: boolean; children: ReactNode }) {
  // Opacity alone would leave the children tappable and readable: `accessibilityElementsHidden`
  // covers iOS, `importantForAccessibility` covers Android.
  return (
    <View
      style={[styles.box, !isShown && styles.hidden]}
      pointerEvents={isShown ? 'auto' : 'none'}
      accessibilityElementsHidden={!isShown}
      importantForAccessibility={isShown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  hidden: { opacity: 0 },
});
