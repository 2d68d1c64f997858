/*
 * Draws the modifier choices for one unit of a bar product: a collapsible panel with a set of
 * tappable boxes per modifier group, and the dialog that lists the modifiers for one box. Nothing
 * here keeps state; the open panel, the filled boxes and the box being edited are all decided by
 * the parent. A tap on a box goes up as a BoxTarget through onOpenBox, the parent answers by
 * giving ModifierPicker a list, and the pick leaves through onChoose. The result comes back down
 * as a new boxes prop.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { DialogShell } from '@/components/Dialog';
import type { Modifier, ModifierGroup } from '@/contract/bar';
import { colors, fontSizes, spacing } from '@/theme';
import { PressableRow } from '@/components/PressableRow';

import { shortName } from '../rules/names';
import { type BoxChoice, modifierDialogHeight } from '../rules/productSelection';
import { SELECCIONE, groupCounter } from './texts';

/**
 * All three numbers are zero-based positions, not ids: { section: 1, groupIndex: 0, box: 2 } is
 * the third box of the first group in the second unit. The same groupIndex reads both the groups
 * list and the chosen boxes, so those two must keep the same order.
 */
export type BoxTarget = { section: number; groupIndex: number; box: number };

type GroupSelectorProps = {
  group: ModifierGroup;
  chosen: readonly BoxChoice[];
  section: number;
  groupIndex: number;
  onOpenBox: (target: BoxTarget) => void;
};

/**
 * memo compares props by reference. chooseModifier hands back the same array for groups it did not
 * touch, so a pick can leave the other selectors unrendered as long as group and onOpenBox also
 * keep their identity.
 */
const GroupSelector = memo(function GroupSelector({
  group,
  chosen,
  section,
  groupIndex,
  onOpenBox,
}: GroupSelectorProps) {
  // One row per allowed choice: a MaximumQuantity of 3 gives boxes 0, 1 and 2. readGroup has
  // already floored the value and raised negatives to 0.
  const boxes = Array.from({ length: group.MaximumQuantity }, (_, box) => box);
  return (
    <View style={styles.group}>
      <View style={styles.groupHeader}>
        <AppText style={styles.groupName}>{shortName(group.Description)}</AppText>
        <AppText style={styles.counter}>
          {groupCounter(chosen.length, group.MaximumQuantity)}
        </AppText>
      </View>
      {boxes.map((box) => {
        // Search by box number, never by position: filling box 2 and then box 0 leaves the list as
        // [2, 0], so chosen[0] would put the third box's label in the first row.
        const choice = chosen.find((entry) => entry.box === box);
        const label = choice ? choice.Description : SELECCIONE;
        return (
          <PressableRow
            key={box}
            accessibilityRole="button"
            accessibilityLabel={`${shortName(group.Description)} ${box + 1}: ${label}`}
            onPress={() => onOpenBox({ section, groupIndex, box })}
            style={({ pressed }) => [
              styles.box,
              choice && styles.boxChosen,
              pressed && styles.pressed,
            ]}
          >
            <AppText style={[styles.boxText, !choice && styles.boxPlaceholder]}>{label}</AppText>
            <Ionicons name="chevron-down" size={16} color={colors.accent} />
          </PressableRow>
        );
      })}
    </View>
  );
});

export type ChoiceSectionProps = {
  header: string;
  section: number;
  isOpen: boolean;
  groups: readonly ModifierGroup[];
  /**
   * Parallel to groups: boxes[i] holds the filled boxes of groups[i], and a missing entry is drawn
   * as a group with nothing chosen.
   */
  boxes: readonly BoxChoice[][];
  isComplete: boolean;
  onToggle: (section: number) => void;
  onOpenBox: (target: BoxTarget) => void;
};

/** One unit's collapsible panel with a selector per modifier group. */
export const ChoiceSection = memo(function ChoiceSection({
  header,
  section,
  isOpen,
  groups,
  boxes,
  isComplete,
  onToggle,
  onOpenBox,
}: ChoiceSectionProps) {
  // The checkmark takes precedence over the chevrons, so a complete panel shows the same icon open
  // or closed and only aria-expanded tells the two apart. Closing unmounts the selectors without
  // losing choices, because those live in the parent. Selector keys join Id and position, which
  // keeps them unique even if a group Id repeats.
  return (
    <View style={styles.section}>
      <PressableRow
        accessibilityRole="button"
        accessibilityLabel={header.trim()}
        aria-expanded={isOpen}
        onPress={() => onToggle(section)}
        style={({ pressed }) => [styles.sectionHeader, pressed && styles.pressed]}
      >
        <AppText style={styles.sectionTitle}>{header}</AppText>
        <Ionicons
          name={isComplete ? 'checkmark-circle' : isOpen ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={colors.accent}
        />
      </PressableRow>
      {isOpen
        ? groups.map((group, groupIndex) => (
            <GroupSelector
              key={`${String(group.Id)}-${groupIndex}`}
              group={group}
              chosen={boxes[groupIndex] ?? []}
              section={section}
              groupIndex={groupIndex}
              onOpenBox={onOpenBox}
            />
          ))
        : null}
    </View>
  );
});

export type ModifierPickerProps = {
  /**
   * Null means closed; an empty array still opens the dialog, with only its title.
   */
  modifiers: readonly Modifier[] | null;
  /**
   * The dialog does not close itself after a pick: the caller has to set modifiers back to null.
   */
  onChoose: (modifier: Modifier) => void;
  onClose: () => void;
};

/** The list dialog of one choice box. */
export function ModifierPicker({ modifiers, onChoose, onClose }: ModifierPickerProps) {
  // Gives the height and the rows something to work on while the dialog is closed. Four modifiers
  // make it 43 * 4 + 50 = 222 high; seven would need 351 but get 330, so the rest is reached by
  // scrolling.
  const list = modifiers ?? [];
  return (
    <DialogShell
      isVisible={modifiers !== null}
      onRequestClose={onClose}
      isDismissable
      style={[styles.picker, { height: modifierDialogHeight(list.length) }]}
    >
      <AppText style={styles.pickerTitle} accessibilityRole="header">
        {SELECCIONE}
      </AppText>
      <ScrollView role="menu" aria-label={SELECCIONE}>
        {list.map((modifier, index) => (
          <PressableRow
            key={`${String(modifier.Id)}-${index}`}
            accessibilityRole="menuitem"
            accessibilityLabel={modifier.Description}
            onPress={() => onChoose(modifier)}
            style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
          >
            <AppText style={styles.optionText}>{modifier.Description}</AppText>
          </PressableRow>
        ))}
      </ScrollView>
    </DialogShell>
  );
}

/**
 * The pickerTitle height of 50 and the option height of 43 are the figures modifierDialogHeight
 * calculates with. Change them together, or short lists will be cut off or leave a gap.
 */
const styles = StyleSheet.create({
  section: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.primaryDark,
    overflow: 'hidden',
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: spacing.md,
  },
  sectionTitle: { color: colors.text, fontWeight: 'bold', flex: 1 },
  pressed: { opacity: 0.8 },
  group: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  groupHeader: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.xs },
  groupName: { color: colors.accent, fontWeight: 'bold' },
  counter: { color: colors.textMuted, fontSize: fontSizes.small },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: spacing.md,
    marginTop: spacing.xs,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  boxChosen: { backgroundColor: colors.primaryLight },
  boxText: { color: colors.text },
  boxPlaceholder: { color: colors.textMuted },
  picker: {
    maxWidth: 360,
    borderRadius: 10,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  pickerTitle: {
    height: 50,
    lineHeight: 50,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.primary,
    color: colors.accent,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
  },
  option: {
    height: 43,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: '#E3E8F2',
  },
  optionPressed: { backgroundColor: '#E8ECF5' },
  optionText: { color: colors.textDark, fontSize: fontSizes.body + 1 },
});
