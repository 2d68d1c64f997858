import { toast } from '../proxies';
import type { ShareAdapter } from './types';

export const ENLACE_COPIADO = 'Enlace copiado';
export const TEXTO_COPIADO = 'Texto copiado';

export const share: ShareAdapter = {
  async share({ message, url, title }) {
    const text = url && !message.includes(url) ? `${message} ${url}` : message;
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        await navigator.share({ text: message, url, title });
        return true;
      }
      // Without a share sheet the text goes to the clipboard, the nearest thing a page has; the
      // buyer is told, since nothing else on screen changes.
      if (typeof navigator !== 'undefined' && navigator.clipboard) {
        await navigator.clipboard.writeText(text);
        toast.show(url ? ENLACE_COPIADO : TEXTO_COPIADO, 'short');
        return true;
      }
    } catch {
      // Dismissed by the user or refused by the browser.
    }
    return false;
  },
};
