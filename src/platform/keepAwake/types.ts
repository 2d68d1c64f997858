/**
 * Holds the screen awake by tag; release with the tag activated.
 */
export type KeepAwakeAdapter = {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
};
