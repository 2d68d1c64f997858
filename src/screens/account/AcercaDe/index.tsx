/*
 * Draws a static, centred page that identifies the app: logo, name, tagline, and the version with
 * its build. The name and version numbers come from the identity config and the wording from the
 * constant below, whose title also goes to the focus-title hook. The screen keeps no state of its
 * own.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { Logo } from '@/assets/Logo';
import { AppText } from '@/components/AppText';
import { apk_build, ios_compilation, name, version } from '@/config/identity';
import { useBackRequest, useFocusTitle } from '@/navigation/hooks';
import { colors, fontSizes, spacing } from '@/theme';

import { ScreenBackground } from '../shared/ui';

export const ACERCA_DE_TEXTS = {
  title: 'Acerca de',
  tagline: 'Tu cine, en tu bolsillo',
  version: 'Versión',
} as const;

export default function AcercaDe() {
  useFocusTitle(ACERCA_DE_TEXTS.title);
  useBackRequest();
  // iOS and Android builds are numbered separately; every platform other than iOS gets the apk
  // number.
  const build = Platform.OS === 'ios' ? ios_compilation : apk_build;
  return (
    <ScreenBackground>
      <View style={styles.content}>
        <Logo size={120} />
        <AppText style={styles.name} accessibilityRole="header">
          {name}
        </AppText>
        <AppText style={styles.tagline}>{ACERCA_DE_TEXTS.tagline}</AppText>
        <AppText
          style={styles.version}
        >{`${ACERCA_DE_TEXTS.version} ${version} (${build})`}</AppText>
      </View>
    </ScreenBackground>
  );
}

/**
 * flex: 1 lets the content fill the height it is given, without which justifyContent would have no
 * spare room to centre in.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  name: {
    color: colors.accent,
    fontSize: fontSizes.large + 6,
    fontWeight: 'bold',
    marginTop: spacing.lg,
  },
  tagline: { color: colors.text, fontSize: fontSizes.body, marginTop: spacing.sm },
  version: { color: colors.textMuted, fontSize: fontSizes.small, marginTop: spacing.xl },
});
