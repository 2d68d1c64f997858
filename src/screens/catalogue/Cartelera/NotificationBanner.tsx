/*
 * Offers the picture of the current notification in a dialog, with a title when there is one and a
 * button that leads on through `onVer`. An effect arms a timer once the conditions for the offer
 * hold, and the timer opens the dialog. Closing runs `close`, which marks the payload as dismissed
 * here and then reports it through the shared notification actions, so the effect does not arm
 * again for that same payload.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useNotification, useNotificationActions } from '@/state';
import type { NotificationPayload } from '@/state';
import { AppText } from '@/components/AppText';
import { DialogShell } from '@/components/Dialog';
import { colors, fontSizes, spacing } from '@/theme';
import { PressableRow } from '@/components/PressableRow';
import { Picture } from '@/components/Picture';

import { BANNER_BUTTON, BANNER_DELAY_MS } from './texts';

export type NotificationBannerProps = {
  /** List mode with movies drawn: the only time the banner is offered. */
  isActive: boolean;
  /** The density name of the user-preferences record, e.g. "xxhdpi". */
  screen: string;
  onVer: () => void;
};

/** `banner` + "/" + XXHDPI + ".jpg". */
export function bannerPictureURL(banner: string, screen: string): string {
  // Only the density is upper-cased: `promo/b1` with "xxhdpi" gives `promo/b1/XXHDPI.jpg`.
  return `${banner}/${screen.toUpperCase()}.jpg`;
}

/** The picture of a received banner notification, offered once. */
export const NotificationBanner = memo(function NotificationBanner({
  isActive,
  screen,
  onVer,
}: NotificationBannerProps) {
  const { notification, isNotificationShown } = useNotification();
  const { setNotificationShowed } = useNotificationActions();
  const [isOpen, setIsOpen] = useState(false);
  // The banner already dismissed here stays dismissed whatever the shared flag does next.
  const dismissedRef = useRef<NotificationPayload | null>(null);
  // A banner that is not a string counts as none: the empty string stops the effect below and
  // leaves the picture out.
  const banner = typeof notification.banner === 'string' ? notification.banner : '';

  useEffect(() => {
    if (
      !isActive ||
      banner === '' ||
      isNotificationShown ||
      isOpen ||
      dismissedRef.current === notification
    )
      return;
    // A dependency that changes before the delay ends clears this timer, so leaving list mode in
    // time cancels the offer. Once open, `isOpen` makes the effect return early and no second
    // timer starts.
    const timer = setTimeout(() => setIsOpen(true), BANNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isActive, banner, isNotificationShown, isOpen, notification]);

  const close = () => {
    // The payload object itself is remembered, so a later notification held in a new object can
    // still be offered if the shared flag allows it. The ref must be set by the time
    // `setIsOpen(false)` re-runs the effect, which could otherwise arm a new timer.
    dismissedRef.current = notification;
    setIsOpen(false);
    setNotificationShowed();
  };

  const ver = () => {
    close();
    onVer();
  };

  const titulo = typeof notification.titulo === 'string' ? notification.titulo : '';

  return (
    <DialogShell
      isVisible={isOpen}
      onRequestClose={close}
      isDismissable
      outsideLabel="Cerrar"
      isWide
      style={styles.card}
    >
      {titulo ? (
        <AppText style={styles.title} accessibilityRole="header">
          {titulo}
        </AppText>
      ) : null}
      {banner ? (
        <Picture
          uri={bannerPictureURL(banner, screen)}
          style={styles.picture}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={titulo || 'Promoción'}
          testID="notification-banner-picture"
        />
      ) : null}
      <PressableRow
        accessibilityRole="button"
        accessibilityLabel={BANNER_BUTTON}
        onPress={ver}
        style={styles.button}
      >
        <AppText style={styles.buttonText}>{BANNER_BUTTON}</AppText>
      </PressableRow>
    </DialogShell>
  );
});

const styles = StyleSheet.create({
  card: {
    maxWidth: 400,
    backgroundColor: colors.primary,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.accent,
    overflow: 'hidden',
    alignItems: 'center',
    paddingBottom: spacing.lg,
  },
  title: {
    color: colors.text,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    padding: spacing.md,
    textAlign: 'center',
  },
  picture: { width: '100%', aspectRatio: 1, backgroundColor: colors.primaryDark },
  button: {
    marginTop: spacing.lg,
    minHeight: 44,
    minWidth: 140,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.textDark, fontWeight: 'bold', fontSize: fontSizes.body },
});
