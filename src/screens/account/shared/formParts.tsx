import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { CitySelect } from '@/components/CitySelect';
import { FormInput } from '@/components/FormInput';
import { BUILT_IN_CITIES } from '@/contract/cities';
import { colors, fontSizes, spacing } from '@/theme';

import { accountStyles } from './ui';

export const fieldIcon = (name: keyof typeof Ionicons.glyphMap): ReactNode => (
  <Ionicons name={name} size={20} color={colors.accent} />
);

export type CityFieldProps = {
  ciudad: string;
  onChange: (name: string) => void;
  placeholder: string;
  isInError: boolean;
  errorText: string;
};

/** The city choice of the personal-data forms, with its error line under it. */
export function CityField({ ciudad, onChange, placeholder, isInError, errorText }: CityFieldProps) {
  return (
    <>
      <CitySelect
        items={BUILT_IN_CITIES}
        selectedValue={ciudad}
        changeHandler={onChange}
        placeholder={placeholder}
        icon={fieldIcon('location-outline')}
        style={styles.city}
      />
      {isInError ? (
        <AppText style={styles.cityError} accessibilityRole="alert">
          {errorText}
        </AppText>
      ) : null}
    </>
  );
}

export type BenefitsFieldProps = {
  caption: string;
  placeholder: string;
  errorText: string;
  value: string;
  isInError: boolean;
  onChange: (text: string) => void;
  /** Run when the field loses focus; true means the text is in error. */
  validation: (text: string) => boolean;
  keyboardType: 'number-pad' | 'numeric';
};

/** The benefits-club C.I. of the personal-data forms, under its own caption. */
export function BenefitsField({
  caption,
  placeholder,
  errorText,
  value,
  isInError,
  onChange,
  validation,
  keyboardType,
}: BenefitsFieldProps) {
  return (
    <>
      <AppText style={accountStyles.sectionCaption}>{caption}</AppText>
      <View style={accountStyles.separator} />
      <FormInput
        icon={fieldIcon('gift-outline')}
        placeholder={placeholder}
        errorMensaje={errorText}
        value={value}
        changeHandler={onChange}
        error={isInError}
        validation={validation}
        keyboardType={keyboardType}
        textContentType="none"
      />
    </>
  );
}

export type PasswordInputProps = {
  placeholder: string;
  errorMensaje: string;
  value: string;
  onChange: (text: string) => void;
  isInError: boolean;
  setIsInError: (isBad: boolean) => void;
  /** Whether a text is unacceptable; asked when the field loses focus. */
  isBad: (text: string) => boolean;
  /** A password being chosen, not the one in use: the browser offers to make one up. */
  isNew?: boolean;
};

/** A password field of the password dialogs: typing clears its error, leaving it checks again. */
export function PasswordInput({
  placeholder,
  errorMensaje,
  value,
  onChange,
  isInError,
  setIsInError,
  isBad,
  isNew = false,
}: PasswordInputProps) {
  return (
    <FormInput
      placeholder={placeholder}
      errorMensaje={errorMensaje}
      value={value}
      changeHandler={(text) => {
        onChange(text);
        setIsInError(false);
      }}
      error={isInError}
      validation={(text) => {
        const isTextBad = isBad(text);
        setIsInError(isTextBad);
        return isTextBad;
      }}
      secureTextEntry
      textContentType={isNew ? 'newPassword' : 'password'}
      autoCapitalize="none"
    />
  );
}

/** What screen readers hear while a password dialog's request runs. */
export const PROCESSING_LABEL = 'Procesando';

const styles = StyleSheet.create({
  city: { marginVertical: spacing.sm },
  cityError: { color: colors.accentSoft, fontSize: fontSizes.small, marginBottom: spacing.sm },
});
