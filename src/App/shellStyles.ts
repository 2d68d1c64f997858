import { StyleSheet } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';

/** The static splash of public/index.html draws the logo at this size too. */
export const SPLASH_LOGO = 160;

/** The start-up views' styles, shared by the ones whose code loads only when they show. */
export const shellStyles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.primary,
  },
  gap: { marginTop: spacing.xl },
  heading: {
    color: colors.accent,
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  message: {
    color: colors.text,
    fontSize: fontSizes.title,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  select: { alignSelf: 'stretch', marginTop: spacing.lg },
  button: {
    minWidth: 160,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    borderRadius: 24,
    alignItems: 'center',
    backgroundColor: colors.accent,
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: colors.textDark, fontSize: fontSizes.body, fontWeight: 'bold' },
  track: {
    width: 220,
    height: 6,
    marginVertical: spacing.xl,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: colors.primaryLight,
  },
  runner: { width: 80, height: 6, borderRadius: 3, backgroundColor: colors.accent },
});
