// The export leaves the script the lazily loaded parts share out of the page and names it in a
// meta tag with the parts that need it (scripts/lib/deferSharedChunk.mjs): the first listing never
// runs it. It is loaded here, once, before the first of those parts.
const META = 'meta[name="lunafilma-deferred-script"]';
const LOADER = '__loadBundleAsync';

type BundleLoader = (path: string) => Promise<void>;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Could not load ${src}`));
    };
    document.head.appendChild(script);
  });
}

/** Makes every lazily loaded part wait for the deferred scripts; nothing to do without them. */
export function deferSharedScripts(): void {
  if (typeof document === 'undefined') return;
  const metas = [...document.querySelectorAll<HTMLMetaElement>(META)];
  const sources = metas.map((meta) => meta.content);
  const neededBy = new Set(metas.flatMap((meta) => (meta.dataset.neededBy ?? '').split(' ')));
  const global = globalThis as unknown as Record<string, BundleLoader | undefined>;
  const load = global[LOADER];
  if (sources.length === 0 || typeof load !== 'function') return;
  const needsShared = (path: string) => neededBy.has(path.split(/[?#]/)[0].split('/').pop() ?? '');

  let ready: Promise<void> | null = null;
  const loadShared = () => {
    // A failed load is tried again by the next part that asks (a retry after a lost connection).
    ready ??= Promise.all(sources.map(loadScript)).then(
      () => undefined,
      (error: unknown) => {
        ready = null;
        throw error;
      },
    );
    return ready;
  };
  global[LOADER] = (path) => (needsShared(path) ? loadShared().then(() => load(path)) : load(path));
}
