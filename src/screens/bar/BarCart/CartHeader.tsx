/*
 * Draws the strip at the top of the cart: the linked movie and the pick-up complex on the left,
 * the confirmation checkbox on the right. It keeps no state of its own. Both confirmation flags
 * come in as props, and a press only calls `onToggleConfirm`, so the tick moves once the parent
 * passes a new `isConfirmed`.
 */
import { StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { Picture } from '@/components/Picture';
import { PressableRow } from '@/components/PressableRow';
import { colors, fontSizes, spacing } from '@/theme';
import { validURL } from '@/utils/validURL';

import { COMPLEJO_RETIRO, COMPRA, CONFIRMAR, lunafilma } from './texts';

export type CartHeaderProps = {
  /**
   * Shown only when `movieImageURL` passes `validURL`; a title without a valid picture address
   * stays hidden.
   */
  movieTitle: string;
  movieImageURL: string;
  /**
   * The raw value; it goes through `lunafilma` before it is shown.
   */
  Complejo: string;
  isConfirmed: boolean;
  /** "Pagar" was pressed without the confirmation. */
  isConfirmMissing: boolean;
  /**
   * Receives no value, so the parent works out the next state from its own.
   */
  onToggleConfirm: () => void;
};

/** The linked movie (when there is one), the pick-up complex and the purchase confirmation. */
export function CartHeader({
  movieTitle,
  movieImageURL,
  Complejo,
  isConfirmed,
  isConfirmMissing,
  onToggleConfirm,
}: CartHeaderProps) {
  // One check decides both the poster and the title, so the two appear or vanish together and the
  // complex is left alone on the left.
  const hasPoster = validURL(movieImageURL);
  // The two confirmation flags are drawn independently: `isConfirmed` adds the tick,
  // `isConfirmMissing` recolours the box. `confirmBoxError` must come after `confirmBox` in the
  // style list, because the later entry wins for the background and border colours.
  return (
    <View style={styles.header}>
      <View style={styles.headerLeft}>
        {hasPoster ? (
          <Picture
            uri={movieImageURL}
            style={styles.poster}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <View style={styles.headerTexts}>
          {hasPoster ? (
            <AppText style={styles.movieTitle} numberOfLines={2}>
              {movieTitle}
            </AppText>
          ) : null}
          <AppText style={styles.muted}>{COMPLEJO_RETIRO}</AppText>
          <AppText style={styles.complex}>{lunafilma(Complejo)}</AppText>
        </View>
      </View>
      <PressableRow
        accessibilityRole="checkbox"
        accessibilityLabel={`${CONFIRMAR} ${COMPRA}`}
        aria-checked={isConfirmed}
        onPress={onToggleConfirm}
        style={styles.confirm}
        hitSlop={8}
      >
        <View style={[styles.confirmBox, isConfirmMissing && styles.confirmBoxError]}>
          {isConfirmed ? (
            <MaterialCommunityIcons name="check-bold" size={20} color={colors.textDark} />
          ) : null}
        </View>
        <View>
          <AppText style={styles.confirmText}>{CONFIRMAR}</AppText>
          <AppText style={styles.confirmText}>{COMPRA}</AppText>
        </View>
      </PressableRow>
    </View>
  );
}

/**
 * The border lies inside the 30-wide `confirmBox`, leaving 30 - 2 × 2 = 26 for the 20-wide tick.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.accent,
    backgroundColor: colors.primaryDark,
  },
  headerLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  poster: { width: 56, height: 80, borderRadius: 4 },
  headerTexts: { flex: 1 },
  movieTitle: { color: colors.text, fontWeight: 'bold', fontSize: fontSizes.body + 1 },
  muted: { color: colors.textMuted, fontSize: fontSizes.small },
  complex: { color: colors.accent, fontWeight: 'bold', fontSize: fontSizes.title },
  confirm: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingLeft: spacing.sm,
    minHeight: 44,
  },
  confirmBox: {
    width: 30,
    height: 30,
    borderRadius: 4,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.accent,
  },
  confirmBoxError: { backgroundColor: colors.danger, borderColor: colors.danger },
  confirmText: { color: colors.text, fontWeight: 'bold', fontSize: fontSizes.small },
});
