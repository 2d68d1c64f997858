/*
 * Holds the shared colours, fonts, sizes and spacing as read-only constants, with the font family
 * chosen per platform when the module loads.
 */
import { Platform } from 'react-native';

export const colors = {
  /** The chain's deep blue: every whole-screen view and the title bar. */
  primary: '#0B1F4D',
  primaryDark: '#071535',
  primaryLight: '#1B3470',
  accent: '#F5B700',
  accentSoft: '#FFD65C',
  text: '#FFFFFF',
  textMuted: '#B9C3DA',
  textDark: '#0B1F4D',
  surface: '#FFFFFF',
  danger: '#D62828',
  badge: '#E53935',
  border: '#2A4380',
  overlay: 'rgba(0, 0, 0, 0.6)',
  statusBar: '#000000',
} as const;

/**
 * On iOS both entries give the same family, so there the bold name alone does not make text
 * heavier.
 */
export const fonts = {
  regular: Platform.select({ ios: 'System', android: 'sans-serif', default: 'System' }),
  bold: Platform.select({ ios: 'System', android: 'sans-serif-medium', default: 'System' }),
} as const;

export const fontSizes = {
  small: 12,
  body: 14,
  title: 18,
  large: 22,
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

export const TITLE_BAR_HEIGHT = 56;
