import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import type { WalletKind, WalletOptions } from '@/contract/wallet';
import { toast } from '@/platform';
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
  const [options, setOptions] = useState<WalletOptions | null>(knownWalletOptions);
  const [busy, setBusy] = useState<WalletKind | null>(null);
  const isPossible = code !== '' && email !== '';

  useEffect(() => {
    if (!isPossible) return undefined;
    let isCurrent = true;
    void walletOptions().then((answer) => {
      // Nothing offered leaves the view as it is: no button either way.
      if (isCurrent && (answer.AppleWallet || answer.GoogleWallet)) setOptions(answer);
    });
    return () => {
      isCurrent = false;
    };
  }, [isPossible]);

  if (!isPossible || !options) return null;
  const showsApple = options.AppleWallet && Platform.OS !== 'android';
  const showsGoogle = options.GoogleWallet && Platform.OS !== 'ios';
  if (!showsApple && !showsGoogle) return null;

  const add = async (wallet: WalletKind) => {
    if (busy) return;
    setBusy(wallet);
    try {
      const ask = purchase === 'ticket' ? getTicketPass : getBarPass;
      const { body } = await ask({ Email: email, CodReserv: code, Wallet: wallet });
      const url = body.ResponseType === 'Data' ? body.Content?.Url : undefined;
      const fileName = `lunafilma-${purchase === 'bar' ? 'bar-' : ''}${code}.pkpass`;
      const isOpened =
        typeof url === 'string' &&
        (wallet === 'apple' ? await openDownload(url, fileName) : await openDownload(url));
      if (!isOpened) toast.show(WALLET_FALLO, 'long');
    } catch {
      toast.show(WALLET_FALLO, 'long');
    } finally {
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
