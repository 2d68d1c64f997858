/**
 * A picture's address asking for the width it is drawn at, in points: the service sends it at that
 * width for the screen's density instead of its full size. Addresses that are not http(s), or
 * already ask for a width, are left as they are.
 */
export function sizedPicture(uri: string, width: number): string {
  if (!/^https?:\/\//i.test(uri) || !(width > 0)) return uri;
  try {
    const url = new URL(uri);
    if (url.searchParams.has('w')) return uri;
    url.searchParams.set('w', String(Math.ceil(width)));
    return url.toString();
  } catch {
    return uri;
  }
}
