// @ts-check
// Expo's web export puts every module that two lazily loaded parts share into one `__common`
// script and loads it with the page. Here those are the navigator and the screens, which the
// first listing does not run: the page names the script instead, with the parts that need it,
// and the app loads it before the first of them (src/App/deferredScripts.web.ts).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { runInNewContext } from 'node:vm';

export const DEFERRED_SCRIPT_META = 'lunafilma-deferred-script';

const SCRIPT_TAG = /<script\s+src="([^"]+\.js)"(?:\s+defer)?\s*><\/script>/g;
const COMMON = /\/__common-[0-9a-f]+\.js$/;

/**
 * The modules a bundle file defines and what each requires, read by running its definitions
 * with a stand-in for Metro's `__d` (no module body runs).
 * @param {string} file
 */
function definitions(file) {
  /** @type {Map<number, number[]>} */
  const modules = new Map();
  const define = (
    /** @type {unknown} */ _factory,
    /** @type {number} */ id,
    /** @type {unknown} */ deps,
  ) => modules.set(id, Array.isArray(deps) ? deps : []);
  runInNewContext(readFileSync(file, 'utf8'), { __d: define, __r: () => undefined });
  return modules;
}

/**
 * Rewrites the page of a web export in place when the page's own scripts never require the shared
 * script's modules; returns the deferred script, or null when it stays in the page.
 * @param {string} distDir
 */
export function deferSharedChunk(distDir) {
  const pageFile = join(distDir, 'index.html');
  let page;
  try {
    page = readFileSync(pageFile, 'utf8');
  } catch {
    return null;
  }
  const scripts = [...page.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  const common = scripts.find((src) => COMMON.test(src));
  if (!common) return null;
  const fileOf = (/** @type {string} */ src) => join(distDir, src.replace(/^\//, ''));
  const shared = new Set(definitions(fileOf(common)).keys());
  const requiresShared = (/** @type {string} */ file) =>
    [...definitions(file).values()].some((deps) => deps.some((dep) => shared.has(dep)));

  // A page script that needs it keeps it in the page: nothing would load it in time.
  if (scripts.some((src) => src !== common && requiresShared(fileOf(src)))) return null;

  const chunkDir = fileOf(common).slice(0, -basename(common).length);
  const neededBy = readdirSync(chunkDir)
    .filter((name) => name.endsWith('.js') && !scripts.some((src) => src.endsWith(`/${name}`)))
    .filter((name) => requiresShared(join(chunkDir, name)));
  const tag = new RegExp(
    `<script\\s+src="${common.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*></script>`,
  );
  const meta = `<meta name="${DEFERRED_SCRIPT_META}" content="${common}" data-needed-by="${neededBy.join(' ')}" />`;
  writeFileSync(pageFile, page.replace(tag, meta));
  return { script: common, neededBy };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const deferred = deferSharedChunk(process.argv[2] ?? 'dist');
  console.log(
    deferred
      ? `deferred ${deferred.script}, needed by ${deferred.neededBy.join(', ')}`
      : 'no shared script deferred',
  );
}
