export type ShareContent = { message: string; url?: string; title?: string };

export type ShareAdapter = {
  /** Resolves true when the content was handed on (shared or copied). */
  share(content: ShareContent): Promise<boolean>;
};
