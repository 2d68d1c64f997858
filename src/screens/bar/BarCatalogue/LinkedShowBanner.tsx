/*
 * Shows a banner for the show linked to the bar order and lets the buyer drop that link after a
 * confirmation. The link's data is read from the store, and an empty linkedComplex means there is
 * no banner at all. Dropping the link itself is left to the caller.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Button } from '@/components/Button';
import { ConfirmDialog } from '@/components/Dialog';
import { linkedShowBanner, linkedShowHour } from '@/purchases/linkedShow';
import { useAppSelector } from '@/store';
import { colors, fontSizes, spacing } from '@/theme';

import { ARE_YOU_SURE, NO, QUITAR_VINCULO, QUITAR_VINCULO_AVISO, YES } from './texts';

/** Says which show the order is for, and drops the link once the buyer confirms. */
export function LinkedShowBanner({ onDrop }: { onDrop: () => void }) {
  const linkedComplex = useAppSelector((s) => s.linkedComplex);
  const bookingID = useAppSelector((s) => s.bookingID);
  const movieTitle = useAppSelector((s) => s.movieTitle);
  const dateMovie = useAppSelector((s) => s.dateMovie);
  const [isAsking, setIsAsking] = useState(false);
  // Must stay below the hooks above: returning before them would change the number of hooks
  // between renders once a link appears or goes away, which React does not allow.
  if (linkedComplex === '') return null;
  const close = () => setIsAsking(false);
  return (
    <View style={styles.banner} testID="linked-show-banner">
      <AppText style={styles.text} accessibilityRole="header">
        {linkedShowBanner(movieTitle, dateMovie, linkedShowHour(bookingID))}
      </AppText>
      <Button label={QUITAR_VINCULO} variant="secondary" onPress={() => setIsAsking(true)} />
      <ConfirmDialog
        isVisible={isAsking}
        onRequestClose={close}
        lines={[QUITAR_VINCULO_AVISO, ARE_YOU_SURE]}
        cancelLabel={NO}
        onCancel={close}
        confirmLabel={YES}
        onConfirm={() => {
          // Closed first because isAsking outlives the banner while the component stays mounted;
          // left at true, the question would already be open when the next link arrives.
          close();
          onDrop();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    padding: spacing.md,
    gap: spacing.sm,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.primaryDark,
  },
  text: { color: colors.text, fontSize: fontSizes.body, fontWeight: 'bold' },
});
