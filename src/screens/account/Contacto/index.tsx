/*
 * Shows the contact details: an e-mail address and a phone number taken from the settings, and
 * fixed opening hours. The details are built as a list of rows, and a row with a URL becomes a
 * link that hands it to the platform, while a row without one is plain text. A missing setting
 * therefore leaves its label visible but not pressable.
 */
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/assets/icons';
import { Logo } from '@/assets/Logo';
import { AppText } from '@/components/AppText';
import { settings } from '@/config/settings';
import { useBackRequest, useFocusTitle } from '@/navigation/hooks';
import { openURL } from '@/platform';
import { colors, fontSizes, spacing } from '@/theme';
import { PressableRow } from '@/components/PressableRow';

import { ScreenBackground } from '../shared/ui';

export const CONTACTO_TEXTS = {
  title: 'Contacto',
  caption: 'Consultas y Sugerencias',
  email: 'Email: ',
  phone: 'Call Center: ',
  hours: 'Horario: 10H00 - 21H00',
} as const;

/**
 * The presence of `url` decides how a row behaves: with it the row is a link, without it the row
 * is disabled and announced as text.
 */
type ContactRow = { icon: keyof typeof Ionicons.glyphMap; text: string; url?: string };

export default function Contacto() {
  useFocusTitle(CONTACTO_TEXTS.title);
  useBackRequest();
  // An empty setting gives no URL rather than a bare "mailto:" or "tel:". The phone number is
  // shown as configured but dialled with digits and plus signs alone: "+1 (20) 30-40" becomes
  // "tel:+1203040". The icons must differ between rows, since they also serve as the list keys.
  const rows: ContactRow[] = [
    {
      icon: 'mail-outline',
      text: `${CONTACTO_TEXTS.email}${settings.contactEmail}`,
      url: settings.contactEmail ? `mailto:${settings.contactEmail}` : undefined,
    },
    {
      icon: 'call-outline',
      text: `${CONTACTO_TEXTS.phone}${settings.contactPhone}`,
      url: settings.contactPhone
        ? `tel:${settings.contactPhone.replace(/[^\d+]/g, '')}`
        : undefined,
    },
    { icon: 'calendar-outline', text: CONTACTO_TEXTS.hours },
  ];
  return (
    <ScreenBackground>
      <View style={styles.content}>
        <Logo size={110} />
        <AppText style={styles.caption} accessibilityRole="header">
          {CONTACTO_TEXTS.caption}
        </AppText>
        {rows.map((row) => {
          // Taken into a constant so that the check for a missing URL still holds for TypeScript
          // inside the press handler.
          const { url } = row;
          return (
            <PressableRow
              key={row.icon}
              style={styles.row}
              disabled={!url}
              onPress={url ? () => void openURL.open(url) : undefined}
              accessibilityRole={url ? 'link' : 'text'}
              accessibilityLabel={row.text}
            >
              <Ionicons name={row.icon} size={24} color={colors.accent} style={styles.icon} />
              <AppText style={styles.text}>{row.text}</AppText>
            </PressableRow>
          );
        })}
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', padding: spacing.xl, paddingTop: spacing.xl * 2 },
  caption: {
    color: colors.accent,
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    marginTop: spacing.lg,
    marginBottom: spacing.xl,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingVertical: spacing.md,
  },
  icon: { marginRight: spacing.lg },
  text: { color: colors.text, fontSize: fontSizes.body, flexShrink: 1 },
});
