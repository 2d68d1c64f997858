/*
 * Draws the wallet buttons for one purchase and opens the pass link the service answers with. The
 * options already known, refreshed by the first effect, decide with the platform which buttons
 * appear. Google's link is asked for before the tap, so that the tap can open it at once; Apple's
 * is asked for on the tap and handed to the download helper. Both requests go through `ask`; a
 * failure after a tap ends in a toast, while a failed early request stays silent.
 */
import { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import type { WalletKind, WalletOptions } from '@/contract/wallet';
import { openURL, toast } from '@/platform';
import { openDownload } from '@/platform/openURL/download';
import { knownWalletOptions, walletOptions } from '@/purchases/walletOptions';
import { getBarPass, getTicketPass } from '@/services';
import { colors, spacing } from '@/theme';

import { AGREGAR_A_WALLET, GUARDAR_EN_GOOGLE_WALLET, WALLET_FALLO } from './texts';

export type WalletButtonsProps = {
  purchase: 'ticket' | 'bar';
  code: string;
  /** The buyer's account: only the account that bought it is given a pass. */
  email: string;
};

/** Apple's on iOS and the web, Google's on Android and the web; each only where the service issues it. */
export function WalletButtons({ purchase, code, email }: WalletButtonsProps) {
  // Whatever is known already draws on the first render; null draws nothing until the effect has
  // an answer.
  const [options, setOptions] = useState<WalletOptions | null>(knownWalletOptions);
  // The wallet whose pass is being asked for after a tap, or null when there is none.
  const [busy, setBusy] = useState<WalletKind | null>(null);
  // Fetched ahead: a browser opens the save link beside the app only straight from the tap.
  const [googleUrl, setGoogleUrl] = useState<string | null>(null);
  // An empty code or e-mail stops both effects and draws nothing. `useAccountEmail` gives an empty
  // e-mail where there is no store.
  const isPossible = code !== '' && email !== '';
  // With both wallets offered, iOS gets only Apple's, Android only Google's, and the web passes
  // both tests.
  const showsApple = !!options?.AppleWallet && Platform.OS !== 'android';
  const showsGoogle = !!options?.GoogleWallet && Platform.OS !== 'ios';

  useEffect(() => {
    if (!isPossible) return undefined;
    let isCurrent = true;
    void walletOptions().then((answer) => {
      // Nothing offered leaves the view as it is: no button either way.
      if (isCurrent && (answer.AppleWallet || answer.GoogleWallet)) setOptions(answer);
    });
    // An answer that arrives after unmount, or after this effect has been replaced, is dropped.
    return () => {
      isCurrent = false;
    };
  }, [isPossible]);

  // Gives null for an answer that is not 'Data' or has no usable link. A rejected request is not
  // caught here, so each caller handles it.
  const ask = useCallback(
    async (wallet: WalletKind): Promise<string | null> => {
      const request = purchase === 'ticket' ? getTicketPass : getBarPass;
      const { body } = await request({ Email: email, CodReserv: code, Wallet: wallet });
      const url = body.ResponseType === 'Data' ? body.Content?.Url : undefined;
      return typeof url === 'string' && url !== '' ? url : null;
    },
    [code, email, purchase],
  );

  useEffect(() => {
    if (!isPossible || !showsGoogle) return undefined;
    let isCurrent = true;
    // A failure leaves `googleUrl` null, and the tap then makes the request itself.
    ask('google').then(
      (url) => {
        if (isCurrent && url) setGoogleUrl(url);
      },
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [ask, isPossible, showsGoogle]);

  // These returns stand after the hooks, which React needs to run in the same order on every
  // render.
  if (!isPossible || !options) return null;
  if (!showsApple && !showsGoogle) return null;

  const add = async (wallet: WalletKind) => {
    // Nothing is awaited before the link opens, so it still counts as part of the tap.
    if (wallet === 'google' && googleUrl) {
      void openURL.open(googleUrl);
      return;
    }
    // Only the tapped button is disabled while it waits, so this check keeps the other one from
    // starting a second request.
    if (busy) return;
    setBusy(wallet);
    try {
      const url = await ask(wallet);
      // Code A1 gives lunafilma-A1.pkpass for a ticket and lunafilma-bar-A1.pkpass for a bar
      // order; only the Apple branch uses the name.
      const fileName = `lunafilma-${purchase === 'bar' ? 'bar-' : ''}${code}.pkpass`;
      // A null link counts as not opened and shows the same toast as a failed opening.
      const isOpened =
        url !== null &&
        (wallet === 'apple' ? await openDownload(url, fileName) : await openURL.open(url));
      if (!isOpened) toast.show(WALLET_FALLO, 'long');
    } catch {
      toast.show(WALLET_FALLO, 'long');
    } finally {
      // Runs after success and failure alike, so the button can be pressed again.
      setBusy(null);
    }
  };

  return (
    <View style={styles.row}>
      {showsApple ? (
        <WalletButton
          label={AGREGAR_A_WALLET}
          isBusy={busy === 'apple'}
          onPress={() => void add('apple')}
        />
      ) : null}
      {showsGoogle ? (
        <WalletButton
          label={GUARDAR_EN_GOOGLE_WALLET}
          isBusy={busy === 'google'}
          onPress={() => void add('google')}
        />
      ) : null}
    </View>
  );
}

function WalletButton({
  label,
  isBusy,
  onPress,
}: {
  label: string;
  isBusy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={isBusy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isBusy, busy: isBusy }}
      style={({ pressed }) => [styles.button, (pressed || isBusy) && styles.pressed]}
    >
      <AppText style={styles.text}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', gap: spacing.sm },
  button: {
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: '#000000',
    borderWidth: 1,
    borderColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  pressed: { opacity: 0.7 },
  text: { color: '#FFFFFF', fontWeight: 'bold' },
});
