/*
 * Draws one product as a row: picture on the left, then name, optional detail lines and price. The
 * parent supplies the picture address and the sold-out flag, while the detail lines and price text
 * are worked out here by the product rules. A sold-out row gets a ribbon and cannot be pressed;
 * any other passes its item to onOpen.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import type { BarItemRecord } from '@/navigation/routes';
import { colors, fontSizes, spacing } from '@/theme';
import { PressableRow } from '@/components/PressableRow';
import { Picture } from '@/components/Picture';

import { itemDetailLines, listPrice } from '../rules/products';
import { SOLD_OUT } from './texts';

/**
 * A null picture leaves the box empty but keeps its place, so the texts of all rows start at the
 * same position.
 */
export type ProductRowProps = {
  item: BarItemRecord;
  categoria: string;
  picture: string | null;
  isSoldOut: boolean;
  onOpen: (item: BarItemRecord) => void;
};

/** A diagonal ribbon over the picture of an offer whose units ran out. */
function SoldOutBanner() {
  // The overlay ignores touches, so it never takes a press meant for the row beneath.
  return (
    <View style={styles.ribbonBox} pointerEvents="none">
      <View style={styles.ribbon}>
        <AppText style={styles.ribbonText}>{SOLD_OUT}</AppText>
      </View>
    </View>
  );
}

export const ProductRow = memo(function ProductRow({
  item,
  categoria,
  picture,
  isSoldOut,
  onOpen,
}: ProductRowProps) {
  // When there are lines, the first is the label and the second the text under it; without them
  // the price follows the name directly.
  const lines = itemDetailLines(item, categoria);
  const price = listPrice(item.PriceInCents);
  return (
    <PressableRow
      accessibilityRole="button"
      // No name of its own: named by all it shows, so voice control finds it by any word.
      aria-disabled={isSoldOut}
      disabled={isSoldOut}
      onPress={() => onOpen(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.pictureBox}>
        {picture ? (
          <Picture
            uri={picture}
            style={styles.picture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        ) : null}
        {isSoldOut ? <SoldOutBanner /> : null}
      </View>
      <View style={styles.texts}>
        <AppText style={styles.name} numberOfLines={2}>
          {item.Description}
        </AppText>
        {lines ? (
          <>
            <AppText style={styles.lineLabel}>{lines[0]}</AppText>
            <AppText style={styles.lineText} numberOfLines={3}>
              {lines[1]}
            </AppText>
          </>
        ) : null}
        <AppText style={styles.price}>{price}</AppText>
      </View>
    </PressableRow>
  );
});

/**
 * A separate component, so a list can place it between rows without the row knowing its position.
 */
export function RowSeparator() {
  return <View style={styles.separator} />;
}

/**
 * The ribbon is wider than its box on purpose: 200 turned by 35 degrees still spans about 164
 * across a box of 130. The box's hidden overflow cuts the ends, so the band runs from edge to
 * edge; a ribbon of 130 would span only about 106 and leave gaps at the sides.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: spacing.md, alignItems: 'center', gap: spacing.md },
  pressed: { backgroundColor: colors.primaryLight },
  pictureBox: {
    width: 130,
    height: 130,
    borderRadius: 10,
    backgroundColor: colors.primaryDark,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  ribbonBox: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ribbon: {
    width: 200,
    paddingVertical: spacing.xs,
    backgroundColor: colors.danger,
    transform: [{ rotate: '-35deg' }],
    alignItems: 'center',
  },
  ribbonText: {
    color: colors.text,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    letterSpacing: 2,
  },
  texts: { flex: 1 },
  name: { color: colors.text, fontSize: fontSizes.title, fontWeight: 'bold' },
  lineLabel: {
    color: colors.accent,
    fontSize: fontSizes.small,
    fontWeight: 'bold',
    marginTop: spacing.xs,
  },
  lineText: { color: colors.textMuted, fontSize: fontSizes.small },
  price: {
    color: colors.accent,
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    marginTop: spacing.sm,
  },
  separator: {
    height: 1,
    marginHorizontal: spacing.md,
    backgroundColor: colors.accent,
    opacity: 0.5,
  },
});
