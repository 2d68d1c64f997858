import type { ShareAdapter } from './types';

export const share: ShareAdapter = {
  async share({ message, url, title }) {
    const text = url && !message.includes(url) ? `${message} ${url}` : message;
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        await navigator.share({ text: message, url, title });
        return true;
      }
      // Without a share sheet the text goes to the clipboard, the nearest thing a page has.
      if (typeof navigator !== 'undefined' && navigator.clipboard) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Dismissed by the user or refused by the browser.
    }
    return false;
  },
};
