/*
 * Draws a fixed-height strip with an optional picture filling it and a one-line name box over
 * that. The picture comes first in the tree, so the name box, a later sibling, paints on top of
 * it. With an empty address the strip keeps its height and shows its dark background.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { colors, fontSizes, spacing } from '@/theme';
import { Picture } from '@/components/Picture';

export type BarBannerProps = {
  /** Full banner address; nothing is loaded when it is empty. */
  uri: string;
  complejo: string;
};

/** The complex's banner, 100 high, with its name over the lower right corner. */
export const BarBanner = memo(function BarBanner({ uri, complejo }: BarBannerProps) {
  return (
    <View style={styles.banner}>
      {uri !== '' ? (
        <Picture
          uri={uri}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <View style={styles.nameBox}>
        <AppText style={styles.name} numberOfLines={1}>
          {complejo}
        </AppText>
      </View>
    </View>
  );
});

/**
 * Both flex-end settings push the name box to the lower right; the picture is absolutely
 * positioned, so it takes no part in that layout.
 */
const styles = StyleSheet.create({
  banner: {
    height: 100,
    width: '100%',
    backgroundColor: colors.primaryDark,
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    overflow: 'hidden',
    borderBottomWidth: 2,
    borderBottomColor: colors.accent,
  },
  nameBox: {
    backgroundColor: 'rgba(7, 21, 53, 0.75)',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderTopLeftRadius: 8,
  },
  name: { color: colors.accent, fontSize: fontSizes.title, fontWeight: 'bold' },
});
