/*
 * Draws the top of the seat screen: a count of seats picked, the name of the complex and a
 * checkbox confirming it. It keeps no state: a press on the box only calls onToggleConfirm, and
 * the tick appears when isConfirmed comes back true. The error look is a separate prop, so the
 * parent decides when it comes and goes.
 */
import { StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { PressableRow } from '@/components/PressableRow';
import { colors, fontSizes, spacing } from '@/theme';

import { SeatsPicture } from '../shared/pictures';
import { CONFIRMAR_COMPRA } from './texts';

export type AsientosHeaderProps = {
  /**
   * Shown as given: nothing here holds picked at or below totalEntradas, so the caller must.
   */
  picked: number;
  totalEntradas: number;
  cinemaName: string;
  isConfirmed: boolean;
  /** "Continuar" was pressed with the box unticked. */
  isConfirmMissing: boolean;
  onToggleConfirm: () => void;
};

/** The seats picked of the tickets bought, the complex, and the box that confirms it. */
export function AsientosHeader({
  picked,
  totalEntradas,
  cinemaName,
  isConfirmed,
  isConfirmMissing,
  onToggleConfirm,
}: AsientosHeaderProps) {
  // The count is one template string, so its text has a single child such as '1 de 2', which the
  // screen's tests read through props.children. hitSlop 10 on each side is meant to widen the
  // 22-point box to a 42-point touch area. The box carries its error testID only while the
  // confirmation is missing, so tests can tell that state apart.
  return (
    <View style={styles.header}>
      <View style={styles.counts}>
        <SeatsPicture />
        <AppText style={styles.count} testID="asientos-count">
          {`${picked} de ${totalEntradas}`}
        </AppText>
      </View>
      <AppText style={styles.complex}>{`Complejo: Lunafilma ${cinemaName}`}</AppText>
      <View style={styles.confirmRow}>
        <AppText style={styles.confirmLabel}>{CONFIRMAR_COMPRA}</AppText>
        <PressableRow
          accessibilityRole="checkbox"
          accessibilityLabel={CONFIRMAR_COMPRA}
          aria-checked={isConfirmed}
          hitSlop={10}
          onPress={onToggleConfirm}
          testID="asientos-confirmar"
        >
          <View
            style={[
              styles.box,
              isConfirmed && styles.boxChecked,
              isConfirmMissing && styles.boxError,
            ]}
            testID={isConfirmMissing ? 'asientos-confirmar-error' : undefined}
          >
            {isConfirmed ? (
              <MaterialCommunityIcons name="check" size={16} color={colors.textDark} />
            ) : null}
          </View>
        </PressableRow>
      </View>
    </View>
  );
}

/**
 * boxChecked changes only the fill and boxError only the border colour, so both can apply at once;
 * boxError stands last in the style list and therefore wins over the accent border of box.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  counts: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: spacing.sm, fontSize: fontSizes.title, fontWeight: 'bold' },
  complex: { marginTop: spacing.sm, color: colors.textMuted },
  confirmRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  confirmLabel: { marginRight: spacing.sm, fontWeight: 'bold' },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.accent },
  boxError: { borderColor: colors.danger },
});
