// Domain labels are written as `x(?:[x-]*x)?` rather than the usual `x([x-]*x)*`, which matches
// the same texts without the exponential backtracking on long hyphenated hosts.
const URL_FORM = new RegExp(
  '^(https?:\\/\\/)?' +
    '(((?:[a-z\\d](?:[a-z\\d-]*[a-z\\d])?)\\.)+[a-z]{2,}|(\\d{1,3}\\.){3}\\d{1,3})' +
    '(:\\d+)?' +
    '(\\/[-a-z\\d%_.~+]*)*' +
    '(\\?[;&a-z\\d%_.~+=-]*)?' +
    '(#[-a-z\\d_]*)?$',
  'i',
);

/** Whether a picture address from the service has the form the app is willing to load. */
export function validURL(text: string): boolean {
  return typeof text === 'string' && URL_FORM.test(text);
}

/**
 * An address from an answer as a picture source, only when `validURL` accepts it: an http(s)
 * address or a bare host and path, so no other scheme (`javascript:`, `file:`, `data:`) is ever
 * requested.
 */
export function pictureSource(address: unknown): { uri: string } | undefined {
  return typeof address === 'string' && validURL(address) ? { uri: address } : undefined;
}
