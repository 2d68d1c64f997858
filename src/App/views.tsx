import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/assets/icons';
import { Logo } from '@/assets/Logo';
import { AppText } from '@/components/AppText';
import { CitySelect } from '@/components/CitySelect';
import type { CityRecord } from '@/contract/cities';
import { colors, fontSizes, spacing } from '@/theme';
import { PressableRow } from '@/components/PressableRow';

import {
  ACCEPT_BUTTON,
  CITY_PLACEHOLDER,
  CLOSE_BUTTON,
  ERROR_BOUNDARY_TEXT,
  SELECT_CITY_TEXT,
  SYNC_ERROR,
  UPDATE_AVAILABLE_TEXT,
  UPDATE_BUTTON,
  UPDATE_QUESTION_TEXT,
} from './texts';

/** The static splash of public/index.html draws the logo at this size too. */
export const SPLASH_LOGO = 160;

function ShellButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <PressableRow
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <AppText style={styles.buttonText}>{label}</AppText>
    </PressableRow>
  );
}

function ErrorPicture() {
  return (
    <MaterialCommunityIcons
      name="movie-off-outline"
      size={96}
      color={colors.accent}
      accessibilityLabel="Error"
    />
  );
}

export function SplashView() {
  return (
    <View style={styles.screen}>
      <Logo size={SPLASH_LOGO} />
      <ActivityIndicator
        style={styles.gap}
        size="large"
        color={colors.accent}
        accessibilityLabel="Cargando"
      />
    </View>
  );
}

export type SelectCityViewProps = {
  ciudades: readonly CityRecord[];
  ciudad: string;
  onChange: (name: string) => void;
};

export function SelectCityView({ ciudades, ciudad, onChange }: SelectCityViewProps) {
  return (
    <View style={styles.screen}>
      <Logo size={SPLASH_LOGO} />
      <AppText style={[styles.heading, styles.gap]}>{SELECT_CITY_TEXT}</AppText>
      <CitySelect
        style={styles.select}
        items={ciudades}
        selectedValue={ciudad}
        changeHandler={onChange}
        placeholder={CITY_PLACEHOLDER}
        icon={<MaterialCommunityIcons name="map-marker" size={20} color={colors.accent} />}
      />
    </View>
  );
}

export function MaintenanceView({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <View style={styles.screen}>
      <ErrorPicture />
      <AppText style={[styles.message, styles.gap]}>{message}</AppText>
      <ShellButton label={CLOSE_BUTTON} onPress={onClose} />
    </View>
  );
}

export function ErrorView({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.screen}>
      <ErrorPicture />
      <AppText style={[styles.message, styles.gap]}>{ERROR_BOUNDARY_TEXT}</AppText>
      <ShellButton label={CLOSE_BUTTON} onPress={onClose} />
    </View>
  );
}

/** The update is mandatory: there is no way to decline it. */
export function UpdatePromptView({ onUpdate }: { onUpdate: () => void }) {
  return (
    <View style={styles.screen}>
      <Logo size={SPLASH_LOGO} />
      <AppText style={[styles.heading, styles.gap]}>{UPDATE_AVAILABLE_TEXT}</AppText>
      <AppText style={styles.message}>{UPDATE_QUESTION_TEXT}</AppText>
      <ShellButton label={UPDATE_BUTTON} onPress={onUpdate} />
    </View>
  );
}

const useNativeDriver = Platform.OS !== 'web';

function IndeterminateBar() {
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(position, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [position]);
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-80, 220] });
  return (
    <View style={styles.track} accessibilityRole="progressbar" accessibilityLabel="Actualizando">
      <Animated.View style={[styles.runner, { transform: [{ translateX }] }]} />
    </View>
  );
}

export function UpdatingView({
  syncMessage,
  onAccept,
}: {
  syncMessage: string;
  onAccept: () => void;
}) {
  return (
    <View style={styles.screen}>
      <Logo size={SPLASH_LOGO} />
      <IndeterminateBar />
      <AppText style={styles.message}>{syncMessage}</AppText>
      {syncMessage === SYNC_ERROR ? <ShellButton label={ACCEPT_BUTTON} onPress={onAccept} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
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
