const STORED_EXPIRY = /^(\d{4})(0[1-9]|1[0-2])$/;

// Apart from the card rules, so the stored-cards screen does not pull the whole form's texts into
// the code every start loads.
/** A stored card's expiry as people read it: "202912" → "12/2029"; any other text unchanged. */
export function storedCardExpiry(ExpirationDate: string): string {
  const parts = STORED_EXPIRY.exec(ExpirationDate.trim());
  return parts ? `${parts[2]}/${parts[1]}` : ExpirationDate;
}
