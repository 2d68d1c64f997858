/*
 * Draws a coloured strip with a fixed caption whose colours follow the kind and whose padding and
 * type follow the size.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { colors } from '@/theme';

import type { BadgeKind } from './movieRecords';

/**
 * Null is excluded, so a caller must first check that the movie has a badge at all.
 */
export type ExhibitionBadgeProps = { kind: Exclude<BadgeKind, null>; size?: 'small' | 'large' };

/**
 * Indexed by kind, so a new badge kind needs a caption here before it compiles.
 */
const LABELS = { preventa: 'PREVENTA', estreno: 'ESTRENO' } as const;

/** The ribbon laid over a poster for a pre-sale or a premiere. */
export const ExhibitionBadge = memo(function ExhibitionBadge({
  kind,
  size = 'small',
}: ExhibitionBadgeProps) {
  // Later styles win, so large comes last: it raises the padding from 2 to 4 and the font from 9
  // to 12.
  return (
    <View
      style={[
        styles.badge,
        kind === 'estreno' ? styles.estreno : styles.preventa,
        size === 'large' && styles.large,
      ]}
      testID={`badge-${kind}`}
    >
      <AppText
        style={[
          styles.text,
          kind === 'estreno' ? styles.estrenoText : styles.preventaText,
          size === 'large' && styles.largeText,
        ]}
      >
        {LABELS[kind]}
      </AppText>
    </View>
  );
});

/**
 * Absolute placement pins the strip to the bottom edge of its parent, over the full width, without
 * taking up layout space.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 2,
    alignItems: 'center',
  },
  preventa: { backgroundColor: colors.accent },
  estreno: { backgroundColor: colors.danger },
  large: { paddingVertical: 4 },
  text: { fontSize: 9, fontWeight: 'bold', letterSpacing: 0.5 },
  preventaText: { color: colors.textDark },
  estrenoText: { color: colors.text },
  largeText: { fontSize: 12 },
});
