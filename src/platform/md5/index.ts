/*
 * Computes MD5 digests as hexadecimal text with js-md5.
 */
import { md5 as jsMd5 } from 'js-md5';

import type { Md5Adapter } from './types';

export const md5: Md5Adapter = {
  md5: (text) => jsMd5.hex(text),
};
