/*
 * Loads js-md5 inside the call, so a failed load rejects the digest's promise.
 */
import type { Md5Adapter } from './types';

export const md5: Md5Adapter = {
  md5: async (text) => (await import('js-md5')).md5.hex(text),
};
