/** The chain's wallet-pass service, beside the bar's: the app's own addition to the contract. */
export const WALLET_SERVICE = '/QVServices/WALLET/ZTRRestService.svc';

/** `Content` of `GetWalletOptions`: which wallets the service issues passes for. */
export type WalletOptions = { AppleWallet: boolean; GoogleWallet: boolean };

export type WalletKind = 'apple' | 'google';

/** `GetTicketPass` and `GetBarPass`: a purchase of the logged-in account, by its code. */
export type WalletPassRequest = { Email: string; CodReserv: string; Wallet: WalletKind };

/** `Url`: the `.pkpass` download (short-lived) or Google Wallet's save link. */
export type WalletPassAnswer = { Url: string };
