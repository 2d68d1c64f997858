export type CredentialsAdapter = {
  /** Takes the text to protect. */
  SetPassword(text: string): void;
  /** Later calls back once with the protected form of the text last given to SetPassword. */
  GetPassword(callback: (protectedText: string) => void): void;
};
