export type Md5Adapter = {
  /**
   * The MD5 digest of the UTF-8 text, as 32 lowercase hexadecimal digits. Asynchronous: only the
   * account steps that send a password need the digest code, so it loads on their first use.
   */
  md5(text: string): Promise<string>;
};
