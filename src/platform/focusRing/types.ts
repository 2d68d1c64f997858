export type FocusRingAdapter = {
  /** Draws the keyboard focus so it shows on the deep blue screens. */
  install(): void;
};
