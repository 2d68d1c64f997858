import { settings } from '@/config/settings';

const THEME_COLOR = '#0B1F4D';

function addHeadTag(tag: 'link' | 'meta', attributes: Record<string, string>): void {
  const selector =
    tag === 'link' ? `link[rel="${attributes.rel}"]` : `meta[name="${attributes.name}"]`;
  if (document.head.querySelector(selector)) return;
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  document.head.appendChild(element);
}

/**
 * Makes the exported web app installable and able to start offline: the manifest, and the
 * service worker of this build (its address carries the build id, so a new build replaces the
 * old cache). Development servers and browsers without service workers are left alone.
 */
export function startOfflineShell(): void {
  if (process.env.NODE_ENV !== 'production' || typeof document === 'undefined') return;
  addHeadTag('link', { rel: 'manifest', href: '/manifest.webmanifest' });
  addHeadTag('meta', { name: 'theme-color', content: THEME_COLOR });
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const script = `/sw.js?build=${encodeURIComponent(settings.buildId)}`;
  navigator.serviceWorker.register(script, { scope: '/' }).catch(() => {
    // Without it the app still runs online; nothing to tell the user.
  });
}
