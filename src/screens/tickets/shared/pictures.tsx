/*
 * Draws the ticket screens' vector pictures and the purchase's progress row, using theme colours.
 * The two pictures scale from a fixed viewBox to the size asked for, while the progress row keeps
 * its own size and derives each step's look from the current step number.
 */
import { StyleSheet, View } from 'react-native';

import { Circle, G, Path, Rect, Text as SvgText, Svg } from '@/components/svg';
import { AppText } from '@/components/AppText';
import { colors, fontSizes } from '@/theme';

/**
 * Side of the square in layout units; each picture has its own default.
 */
export type PictureProps = { size?: number };

/** A warning triangle on a ticket stub: a general failure. */
export function GeneralErrorPicture({ size = 88 }: PictureProps) {
  // The wrapping view makes the drawing a single element for screen readers, announced by its
  // label. Shapes use the 88-unit viewBox, so a `size` of 44 draws them at half scale without
  // changing any coordinate.
  return (
    <View accessible accessibilityLabel="Error" testID="picture-errorGeneral">
      <Svg width={size} height={size} viewBox="0 0 88 88">
        <Rect x={10} y={22} width={68} height={44} rx={6} fill={colors.accent} />
        <Circle cx={10} cy={44} r={7} fill={colors.surface} />
        <Circle cx={78} cy={44} r={7} fill={colors.surface} />
        <Path
          d="M44 28 L60 58 H28 Z"
          fill={colors.surface}
          stroke={colors.danger}
          strokeWidth={3}
        />
        <Path d="M44 38 V48" stroke={colors.danger} strokeWidth={3} strokeLinecap="round" />
        <Circle cx={44} cy={53} r={1.8} fill={colors.danger} />
      </Svg>
    </View>
  );
}

/** A row of cinema seats. */
export function SeatsPicture({ size = 36 }: PictureProps) {
  // Carries no label and is marked as hidden from accessibility, so the meaning has to come from
  // the text around it.
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" accessibilityElementsHidden>
      <G fill={colors.accent}>
        <Rect x={4} y={8} width={12} height={14} rx={3} />
        <Rect x={20} y={8} width={12} height={14} rx={3} />
        <Rect x={2} y={20} width={16} height={6} rx={2} />
        <Rect x={18} y={20} width={16} height={6} rx={2} />
        <Rect x={4} y={26} width={3} height={6} />
        <Rect x={13} y={26} width={3} height={6} />
        <Rect x={20} y={26} width={3} height={6} />
        <Rect x={29} y={26} width={3} height={6} />
      </G>
    </Svg>
  );
}

/**
 * The order sets the numbers shown, and each label also serves as the React key, so labels must
 * stay unique. Adding a step also means changing the `step` type and the "de 4" in the spoken
 * label.
 */
const STEPS = ['Entradas', 'Asientos', 'Pago', 'Confirmación'] as const;

/** The four steps of a ticket purchase, `step` (1–4) highlighted. */
export function StepIndicator({ step }: { step: 1 | 2 | 3 | 4 }) {
  // Read out as one phrase, such as "Paso 2 de 4", rather than circle by circle.
  return (
    <View
      style={styles.steps}
      accessible
      accessibilityLabel={`Paso ${step} de 4`}
      testID={`step-${step}`}
    >
      {STEPS.map((label, index) => {
        const number = index + 1;
        // The current step counts as done for its circle. With `step` 2, circles 1 and 2 are
        // filled and 3 and 4 are outlined, but only label 2 gets the highlighted style.
        const isDone = number <= step;
        return (
          <View key={label} style={styles.step}>
            <Svg width={28} height={28} viewBox="0 0 28 28">
              <Circle
                cx={14}
                cy={14}
                r={12}
                fill={isDone ? colors.accent : 'transparent'}
                stroke={colors.accent}
                strokeWidth={2}
              />
              <SvgText
                x={14}
                y={19}
                fontSize={13}
                fontWeight="bold"
                textAnchor="middle"
                fill={isDone ? colors.textDark : colors.accent}
              >
                {String(number)}
              </SvgText>
            </Svg>
            <AppText style={[styles.stepLabel, number === step && styles.stepCurrent]}>
              {label}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Equal flex gives the four steps the same width whatever the length of their labels.
 */
const styles = StyleSheet.create({
  steps: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 8,
    alignSelf: 'stretch',
  },
  step: { alignItems: 'center', flex: 1 },
  stepLabel: { fontSize: fontSizes.small, color: colors.textMuted, marginTop: 2 },
  stepCurrent: { color: colors.accent, fontWeight: 'bold' },
});
