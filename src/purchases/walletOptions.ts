import { settings } from '@/config/settings';
import type { WalletOptions } from '@/contract/wallet';
import { getWalletOptions } from '@/services';

const NONE: WalletOptions = { AppleWallet: false, GoogleWallet: false };
let asked: Promise<WalletOptions> | null = null;
let known: WalletOptions | null = null;

/** The answer already at hand, so a view drawn later shows its buttons at once. */
export const knownWalletOptions = (): WalletOptions | null => known;

/**
 * Which wallets the service issues passes for, asked once a run. A service without the wallet
 * operations (or any failure) offers none, and the app then shows no wallet button.
 */
export function walletOptions(): Promise<WalletOptions> {
  if (!settings.walletPasses) return Promise.resolve(NONE);
  asked ??= getWalletOptions().then(
    ({ body }) => {
      known =
        body.ResponseType === 'Data' && body.Content
          ? {
              AppleWallet: body.Content.AppleWallet === true,
              GoogleWallet: body.Content.GoogleWallet === true,
            }
          : NONE;
      return known;
    },
    () => {
      // A failed question is asked again next time rather than hiding the buttons all run.
      asked = null;
      return NONE;
    },
  );
  return asked;
}

/** For tests: a fresh run has not asked. */
export function forgetWalletOptions(): void {
  asked = null;
  known = null;
}
