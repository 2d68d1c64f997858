/*
 * Draws the two larger pieces of the finished-order screen: the box with the pick-up code and the
 * dialog with the earned offers. Both hold no state; the parent supplies the data, decides when
 * the dialog is visible and acts on its callbacks.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Dialog } from '@/components/Dialog';
import { Picture } from '@/components/Picture';
import { ETicketQr } from '@/components/ETicket';
import type { Offer } from '@/contract/bar';
import { colors, fontSizes, spacing } from '@/theme';

import { pictureUrl } from '../rules/pictureUrls';
import { CERRAR, FECHA_MAXIMA, TU_CODIGO, VER_PROMOCIONES } from './texts';

/** The order's code, as text and as a QR code, and the last pick-up day. */
export function OrderCodeBox({ code, deadline }: { code: string; deadline: string }) {
  // With an empty code the labels and the deadline still appear, but the QR code is left out,
  // because there would be nothing to encode.
  return (
    <View style={styles.box}>
      <AppText style={styles.label}>{TU_CODIGO}</AppText>
      <AppText style={styles.code} selectable accessibilityLabel={`${TU_CODIGO} ${code}`}>
        {code}
      </AppText>
      {/* Scanned at the bar counter: as large as the e-ticket's code, screen kept awake. */}
      {code !== '' ? <ETicketQr value={code} testID="bar-order-qr" /> : null}
      <AppText style={styles.label}>{FECHA_MAXIMA}</AppText>
      <AppText style={styles.date}>{deadline}</AppText>
    </View>
  );
}

/** The offers the order earned, with "close" and "see the offers". */
export function OffersDialog({
  isVisible,
  onRequestClose,
  onClose,
  onShow,
  offers,
  screen,
}: {
  isVisible: boolean;
  /**
   * Kept apart from `onClose` so the parent can treat the two differently: the order screen only
   * hides the dialog here, while its close button also leaves the screen.
   */
  onRequestClose: () => void;
  onClose: () => void;
  /**
   * Runs for the primary button. The dialog does not hide itself, so the handler has to set
   * `isVisible` to false.
   */
  onShow: () => void;
  /**
   * An empty list would leave a dialog with nothing but its two buttons, so the parent opens it
   * only when there is at least one offer.
   */
  offers: Offer[];
  /**
   * Not shown to the buyer; it is passed to `pictureUrl` along with the offer's picture field.
   */
  screen: string;
}) {
  return (
    <Dialog
      isVisible={isVisible}
      onRequestClose={onRequestClose}
      isDismissable
      style={styles.dialog}
      buttons={[
        { label: CERRAR, onPress: onClose },
        { label: VER_PROMOCIONES, onPress: onShow, isPrimary: true },
      ]}
    >
      <ScrollView contentContainerStyle={styles.offers}>
        {offers.map((offer, index) => {
          // A falsy result leaves out the picture, and the offer shows only its texts. The key
          // below joins the id and the position, so an offer listed twice, such as id 7 at
          // positions 0 and 1, still gets the distinct keys '7-0' and '7-1'.
          const picture = pictureUrl(offer.ExtendedDescriptionAlt, screen);
          return (
            <View key={`${String(offer.Id)}-${index}`} style={styles.offer}>
              {offer.Title !== '' ? (
                <AppText style={styles.offerTitle}>{offer.Title}</AppText>
              ) : null}
              {picture ? (
                <Picture
                  uri={picture}
                  style={styles.offerPicture}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                />
              ) : null}
              <AppText style={styles.offerText}>{offer.Text}</AppText>
            </View>
          );
        })}
      </ScrollView>
    </Dialog>
  );
}

/**
 * The code is set at 40 with extra letter spacing so it can be read out. Offer pictures have a
 * fixed 150 by 150 box, and `contain` fits the whole image inside without cropping.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    padding: spacing.lg,
    borderRadius: 12,
    backgroundColor: colors.primaryDark,
    borderWidth: 1,
    borderColor: colors.accent,
    gap: spacing.sm,
  },
  label: { color: colors.textMuted, fontSize: fontSizes.body },
  code: { color: colors.accent, fontSize: 40, fontWeight: 'bold', letterSpacing: 2 },
  date: { color: colors.text, fontSize: fontSizes.title, fontWeight: 'bold' },
  dialog: { alignItems: 'stretch' },
  offers: { alignItems: 'center', gap: spacing.lg },
  offer: { alignItems: 'center', gap: spacing.sm },
  offerTitle: {
    color: colors.accent,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  offerPicture: { width: 150, height: 150 },
  offerText: { color: colors.text, textAlign: 'center' },
});
