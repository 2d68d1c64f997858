import { text } from '@/utils/coerce';
import { validURL } from '@/utils/validURL';

const density = (screen: string | undefined) => (screen ?? '').toUpperCase();

/** `base/SCREEN.jpg` when the service's base address is one the app loads; null otherwise. */
export function pictureUrl(base: unknown, screen: string | undefined): string | null {
  const address = text(base);
  return validURL(address) ? `${address}/${density(screen)}.jpg` : null;
}

/** A category tile: the service's base address with the density and ".jpg". */
export function tileUrl(base: string, screen: string | undefined): string | null {
  return base === '' ? null : `${base}/${density(screen)}.jpg`;
}

export function bannerUrl(base: unknown, screen: string | undefined): string {
  const address = text(base);
  return address === '' ? '' : `${address}/${density(screen)}_BAN.jpg`;
}
