/**
 * The first listing is drawn ahead of the navigator only where the entry's script is loaded apart
 * from the navigator's (the web) and the address is the listing's own: another address opens its
 * screen through the navigator.
 */
export function firstListingApplies(): boolean {
  if (typeof window === 'undefined') return false;
  const { pathname, search, hash } = window.location;
  return pathname === '/' && search === '' && hash === '';
}
