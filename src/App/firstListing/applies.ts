/** A native bundle holds the navigator already: the listing is drawn by it from the start. */
export function firstListingApplies(): boolean {
  return false;
}
