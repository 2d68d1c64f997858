import { memo, useCallback, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { AppText } from '@/components/AppText';
import { colors, fontSizes, spacing } from '@/theme';

import {
  RESERVA_AVISO,
  RESERVA_VENCIDA,
  RESERVA_LABEL,
  announcementText,
  crossedMark,
  formatClock,
  isWarning as isWarningAt,
  secondsLeft,
  spokenClock,
} from './holdClock';

export const HOLD_COUNTDOWN_HEIGHT = 40;

export const PAGO_EN_CURSO = 'Pago en curso: tus asientos siguen reservados';

export type HoldCountdownProps = {
  /** When the limit runs out (epoch ms). */
  deadline: number;
  /** A payment is in flight: its own limits rule, so the clock neither ticks nor runs out. */
  isPaused?: boolean;
};

/**
 * The time left on the checkout's limit. It ticks on its own, once a second and only while its
 * screen is in front, so the screen around it never re-renders for the clock.
 */
export const HoldCountdown = memo(function HoldCountdown({
  deadline,
  isPaused = false,
}: HoldCountdownProps) {
  const [seconds, setSeconds] = useState(() => secondsLeft(deadline, Date.now()));
  const [announcement, setAnnouncement] = useState('');
  const seen = useRef({ deadline, seconds });

  useFocusEffect(
    useCallback(() => {
      if (isPaused) return undefined;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const tick = () => {
        timer = null;
        const now = Date.now();
        const left = secondsLeft(deadline, now);
        // A new hold starts silent; marks are said only as this hold's time crosses them.
        const mark =
          seen.current.deadline === deadline ? crossedMark(seen.current.seconds, left) : null;
        if (seen.current.deadline !== deadline) setAnnouncement('');
        seen.current = { deadline, seconds: left };
        setSeconds(left);
        if (mark !== null) {
          const text = announcementText(mark);
          setAnnouncement(text);
          // iOS has no live regions; Android and the web read the text below as it changes.
          if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
        }
        if (left > 0) timer = setTimeout(tick, (deadline - now) % 1000 || 1000);
      };
      tick();
      return () => {
        if (timer !== null) clearTimeout(timer);
      };
    }, [deadline, isPaused]),
  );

  const isWarning = isWarningAt(seconds);
  let label = isWarning ? RESERVA_AVISO : RESERVA_LABEL;
  if (seconds === 0) label = RESERVA_VENCIDA;
  return (
    <View style={[styles.bar, isWarning && styles.warning]} testID="hold-countdown">
      {isPaused ? (
        <AppText style={styles.label}>{PAGO_EN_CURSO}</AppText>
      ) : (
        <View
          style={styles.row}
          accessible
          accessibilityRole="timer"
          accessibilityLabel={spokenClock(seconds)}
        >
          <AppText style={styles.label}>{label}</AppText>
          <AppText
            style={[styles.clock, isWarning && styles.clockWarning]}
            testID="hold-countdown-clock"
          >
            {formatClock(seconds)}
          </AppText>
        </View>
      )}
      {/* Heard, not seen: the warning is drawn by the bar itself. */}
      <AppText
        style={styles.announcement}
        accessibilityLiveRegion="polite"
        testID="hold-countdown-announcement"
      >
        {announcement}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: HOLD_COUNTDOWN_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.primaryDark,
  },
  warning: { backgroundColor: colors.danger, borderColor: colors.accentSoft },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontWeight: 'bold', fontSize: fontSizes.body },
  clock: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.accentSoft,
    fontVariant: ['tabular-nums'],
  },
  clockWarning: { color: colors.text },
  announcement: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
