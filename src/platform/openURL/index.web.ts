import type { OpenURLAdapter } from './types';

// Only schemes that navigate; a `javascript:` or `data:` address from a service record must never run.
const WEB_SCHEMES = new Set(['http:', 'https:']);
const HANDOFF_SCHEMES = new Set(['mailto:', 'tel:', 'sms:']);

export const openURL: OpenURLAdapter = {
  async open(url) {
    let parsed: URL;
    try {
      parsed = new URL(url, window.location.href);
    } catch {
      return false;
    }
    if (WEB_SCHEMES.has(parsed.protocol)) {
      // External pages open beside the app, as the store and web-site pages do on a phone. With
      // `noopener` the browser returns no handle, so there is nothing to test the outcome with.
      window.open(parsed.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    if (HANDOFF_SCHEMES.has(parsed.protocol)) {
      window.location.assign(parsed.href);
      return true;
    }
    return false;
  },
};
