export type Md5Adapter = {
  /** The MD5 digest of the UTF-8 text, as 32 lowercase hexadecimal digits. */
  md5(text: string): string;
};
