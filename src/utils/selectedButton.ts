import { Platform } from 'react-native';

/**
 * The chosen one of a row of buttons. On the web a button cannot carry `aria-selected`, so it is
 * told as a pressed toggle there; the native screen readers read the selected state.
 */
export const selectedButtonState = (isSelected: boolean) =>
  Platform.OS === 'web' ? { 'aria-pressed': isSelected } : { 'aria-selected': isSelected };
