/*
 * Draws the city choice from its props and keeps no state: the chosen name comes in as `ciudad`,
 * and a pick goes straight to `onChange`, so saving it and leaving this view are the caller's
 * work.
 */
import { View } from 'react-native';

import { MaterialCommunityIcons } from '@/assets/icons';
import { Logo } from '@/assets/Logo';
import { AppText } from '@/components/AppText';
import { CitySelect } from '@/components/CitySelect';
import type { CityRecord } from '@/contract/cities';
import { colors } from '@/theme';

import { shellStyles as styles, SPLASH_LOGO } from './shellStyles';
import { CITY_PLACEHOLDER, SELECT_CITY_TEXT } from './texts';

export type SelectCityViewProps = {
  ciudades: readonly CityRecord[];
  /**
   * The city's name, not its record: the same kind of value that `onChange` hands back.
   */
  ciudad: string;
  onChange: (name: string) => void;
};

export function CityChoiceView({ ciudades, ciudad, onChange }: SelectCityViewProps) {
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
