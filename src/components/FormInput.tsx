/*
 * Draws a one-line text field that keeps its own error state next to the flags its screen passes.
 * Blur validates and closes the tooltip, typing clears the mark, and focus or a press on the
 * marker opens the tooltip again. Props that differ from the last ones received are taken over
 * during render, before the field is drawn. The marker, the tooltip and the accessibility props
 * all follow from that one error state, so they agree with each other.
 */
import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';

import { Ionicons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { colors, fontSizes, spacing } from '@/theme';

/**
 * Each member needs an entry in `AUTO_COMPLETE`, which is typed as a full record; a new one
 * without an entry fails the type check.
 */
export type FormInputContentType =
  | 'name'
  | 'emailAddress'
  | 'password'
  | 'newPassword'
  | 'telephoneNumber'
  | 'streetAddressLine1'
  | 'none';

export type FormInputProps = {
  /** Drawn at the left of the field. */
  icon?: ReactNode;
  placeholder?: string;
  /**
   * When given, the screen owns the text and must pass back what `changeHandler` reports.
   * Undefined leaves the text to the native input and is compared as an empty string.
   */
  value?: string;
  /**
   * Called with the full text on every change, after the field has cleared its own mark.
   */
  changeHandler: (text: string) => void;
  secureTextEntry?: boolean;
  textContentType?: FormInputContentType;
  keyboardType?: 'default' | 'email-address' | 'number-pad' | 'numeric';
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  maxLength?: number;
  editable?: boolean;
  /**
   * Without a text the marker can still appear, but no tooltip opens and no hint or description is
   * given.
   */
  errorMensaje?: string;
  error?: boolean;
  /**
   * Opens or closes the tooltip only when `error` also changes the field's current state; alone it
   * opens nothing.
   */
  showError?: boolean;
  /** Run when the field loses focus; true means the text is in error. */
  validation?: (text: string) => boolean;
  /**
   * Runs after the field has opened its own tooltip, if it is in error.
   */
  onFocus?: () => void;
  /** Defaults to the placeholder. */
  accessibilityLabel?: string;
  /**
   * The marker gets the same id with "-error" added: "campo" gives "campo-error".
   */
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

// Android and the web read `autoComplete`; iOS reads `textContentType`.
const AUTO_COMPLETE: Record<FormInputContentType, TextInputProps['autoComplete']> = {
  name: 'name',
  emailAddress: 'email',
  password: 'current-password',
  newPassword: 'new-password',
  telephoneNumber: 'tel',
  streetAddressLine1: 'street-address',
  none: 'off',
};

/**
 * The props the field compares to notice that the screen passed something new.
 */
type Received = { error: boolean; showError: boolean; value: string };

/** A form field with an error marker after it and a tooltip with the error text under it. */
export function FormInput({
  icon,
  placeholder,
  value,
  changeHandler,
  secureTextEntry = false,
  textContentType,
  keyboardType = 'default',
  autoCapitalize = 'sentences',
  maxLength = 200,
  editable = true,
  errorMensaje,
  error = false,
  showError = false,
  validation,
  onFocus,
  accessibilityLabel,
  testID,
  style,
}: FormInputProps) {
  const [isInError, setIsInError] = useState(false);
  // May stay true after typing has cleared the error, so the tooltip is drawn only when both
  // states are true.
  const [isTooltipOpen, setIsTooltipOpen] = useState(false);
  const [text, setText] = useState('');
  // Starting from false flags makes a field mounted with `error` true differ at once, so it is
  // marked from its first drawing.
  const [received, setReceived] = useState<Received>({ error: false, showError: false, value: '' });

  // The screen's flags win whenever it passes new ones; between two renders of the screen the
  // field keeps the state that focus, blur and typing gave it.
  const incoming: Received = { error, showError, value: value ?? '' };
  // The three members are compared one by one because `incoming` is a new object on each render
  // and would never be equal as a whole.
  if (
    incoming.error !== received.error ||
    incoming.showError !== received.showError ||
    incoming.value !== received.value
  ) {
    // React renders again at once when state is set during render. Storing the props here makes
    // the next comparison equal; without it the field would render without end.
    setReceived(incoming);
    // When the field already agrees with the screen's flag, the tooltip stays as the user left it.
    // A new value counts as new props too: if `error` is still true with it, the mark that typing
    // cleared comes back.
    if (incoming.error !== isInError) {
      setIsInError(incoming.error);
      setIsTooltipOpen(incoming.showError);
    }
    setText(incoming.value);
  }

  const label = accessibilityLabel ?? placeholder ?? '';
  // `useId` gives each field its own id, so two fields in error on one page do not point to the
  // same message.
  const messageId = `${useId()}-error`;
  // The description refers to the message only while the message is in the tree; both depend on
  // this flag.
  const isMessageNamed = isInError && Boolean(errorMensaje);
  // The web names the message from the field itself; native readers hear it as the hint.
  const webErrorProps =
    Platform.OS === 'web'
      ? { 'aria-invalid': isInError, 'aria-describedby': isMessageNamed ? messageId : undefined }
      : {};

  // The message can appear twice in the tree on the web: once hidden, as the target of the
  // description, and once in the tooltip while that is open.
  return (
    <View style={[styles.root, style]}>
      <View style={styles.row}>
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <TextInput
          style={styles.input}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          onChangeText={(next) => {
            // The new text is not validated here, so a user correcting a mistake sees no error
            // until leaving the field.
            setIsInError(false);
            changeHandler(next);
          }}
          onFocus={() => {
            // Focus opens the tooltip only for an error that is already marked.
            if (isInError) setIsTooltipOpen(true);
            onFocus?.();
          }}
          onBlur={() => {
            // Closing comes with every blur, so a validation that fails now marks the field
            // without opening the tooltip. Without a `validation` the mark stays as it was.
            setIsTooltipOpen(false);
            if (validation) setIsInError(validation(value ?? text));
          }}
          secureTextEntry={secureTextEntry}
          textContentType={Platform.OS === 'ios' ? textContentType : undefined}
          autoComplete={textContentType ? AUTO_COMPLETE[textContentType] : undefined}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          spellCheck={false}
          maxLength={maxLength}
          editable={editable}
          multiline={false}
          allowFontScaling={false}
          accessibilityLabel={label}
          accessibilityHint={isInError && errorMensaje ? errorMensaje : undefined}
          aria-disabled={!editable}
          {...webErrorProps}
          testID={testID}
        />
        {isInError ? (
          <Pressable
            onPress={() => setIsTooltipOpen((isOpen) => !isOpen)}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={`Error en ${label}`}
            aria-expanded={isTooltipOpen}
            testID={testID ? `${testID}-error` : undefined}
          >
            <Ionicons name="warning" size={20} color={colors.accent} />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.underline, isInError && styles.underlineError]} />
      {/* Not drawn: the tooltip shows the text; a description may name a hidden element. */}
      {Platform.OS === 'web' && isMessageNamed ? (
        <AppText nativeID={messageId} style={styles.description}>
          {errorMensaje}
        </AppText>
      ) : null}
      {/* A text fixed by typing no longer needs its error explained. */}
      {isTooltipOpen && isInError && errorMensaje ? (
        <View style={styles.tooltip} accessibilityRole="alert" accessibilityLiveRegion="polite">
          <View style={styles.arrow} />
          <View style={styles.bubble}>
            <AppText style={styles.tooltipText}>{errorMensaje}</AppText>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The arrow is a box of no size whose borders draw it: transparent sides of 7 each and a bottom
 * border of 8 make a triangle 14 wide and 8 high. Its colour must match the bubble's for the two
 * to look like one shape.
 */
const styles = StyleSheet.create({
  root: { marginVertical: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  icon: { marginRight: spacing.sm, width: 24, alignItems: 'center' },
  input: {
    flex: 1,
    minHeight: 44,
    color: colors.text,
    fontSize: fontSizes.body,
    paddingVertical: spacing.sm,
    paddingHorizontal: 0,
  },
  underline: { height: 1, backgroundColor: colors.accent, opacity: 0.7 },
  underlineError: { backgroundColor: colors.accentSoft, opacity: 1, height: 2 },
  tooltip: { alignItems: 'flex-end', marginTop: 2 },
  arrow: {
    width: 0,
    height: 0,
    marginRight: 6,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderBottomWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#F4F6FB',
  },
  bubble: {
    alignSelf: 'stretch',
    backgroundColor: '#F4F6FB',
    borderRadius: 6,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  tooltipText: { color: '#000000', fontSize: fontSizes.small },
  description: { display: 'none' },
});

/**
 * The same component as the named export, so either form of import works.
 */
export default FormInput;
