// @ts-check
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * One level above this module's folder, so the working directory has no influence.
 */
export const BENCH = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const ROOT = resolve(BENCH, '..');
export const BASELINE = join(BENCH, 'baseline');
export const SRC = join(ROOT, 'src');
