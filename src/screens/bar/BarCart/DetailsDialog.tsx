/*
 * Shows one cart line in a dialog: the product's name, its fixed contents text when there is one,
 * and a collapsible section for each unit with the modifiers chosen for it. The item prop decides
 * whether the dialog is visible, so the parent opens it by passing a line and closes it by passing
 * null. The sole local state is which section is open. The close button and the dialog's own close
 * request share one function, which collapses the sections and then tells the parent.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Dialog } from '@/components/Dialog';
import { AppText } from '@/components/AppText';
import type { CartItem } from '@/store';
import { colors, fontSizes, spacing } from '@/theme';
import { PressableRow } from '@/components/PressableRow';

import { detailsHeader } from '../rules/cart';
import { shortName } from '../rules/names';
import { CERRAR, DETALLES, INCLUYE } from './texts';

export type DetailsDialogProps = {
  /**
   * Null hides the dialog; the component itself can stay mounted.
   */
  item: CartItem | null;
  onClose: () => void;
};

/** A line's product and the contents chosen for each of its units. */
export function DetailsDialog({ item, onClose }: DetailsDialogProps) {
  // Holds the open unit's number, and 0 means none, which works because units count from 1. A
  // single number also means that opening unit 2 closes unit 1.
  const [accordionOpen, setAccordionOpen] = useState(0);
  const close = () => {
    // The parent keeps this component mounted and just swaps the item, so without this reset the
    // next line shown would start with the same section expanded.
    setAccordionOpen(0);
    onClose();
  };
  const product = item?.Item;
  // A missing product or class code becomes an empty string, so the comparison below simply fails
  // and the group titles are left out.
  const code = String(product?.ItemClassCode ?? '');
  const isCombo = code === '0003';
  const contents =
    typeof product?.ExtendedDescription === 'string' ? product.ExtendedDescription : '';
  // The body is evaluated even while item is null, so the fallback to an empty list is what keeps
  // the map below valid.
  const entries = Array.isArray(item?.ModificatorsSelected) ? item.ModificatorsSelected : [];
  return (
    <Dialog
      isVisible={item !== null}
      onRequestClose={close}
      isDismissable={false}
      title={DETALLES}
      buttons={[{ label: CERRAR, onPress: close, isPrimary: true }]}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <AppText style={styles.name}>{shortName(String(product?.Description ?? ''))}</AppText>
        {contents !== '' ? (
          <>
            <AppText style={styles.label}>{INCLUYE}</AppText>
            <AppText style={styles.text}>{contents}</AppText>
          </>
        ) : null}
        {entries.map((entry, index) => {
          // Index 0 is unit 1, matching both the header text and the numbering of accordionOpen.
          const unit = index + 1;
          const isOpen = accordionOpen === unit;
          const header = detailsHeader(code, unit);
          return (
            <View key={unit} style={styles.section}>
              <PressableRow
                accessibilityRole="button"
                accessibilityLabel={header}
                aria-expanded={isOpen}
                onPress={() => setAccordionOpen(isOpen ? 0 : unit)}
                style={styles.sectionHeader}
              >
                <AppText style={styles.sectionTitle}>{header}</AppText>
              </PressableRow>
              {isOpen
                ? entry.ModificatorsSelected.map((group, groupIndex) => (
                    <View key={`${String(group.idGroup)}-${groupIndex}`} style={styles.group}>
                      {isCombo ? (
                        <AppText style={styles.label}>{shortName(group.descripcion)}</AppText>
                      ) : null}
                      {group.item.map((modifier, modifierIndex) => (
                        <AppText
                          key={`${String(modifier.id)}-${modifierIndex}`}
                          style={styles.text}
                        >
                          {modifier.Description}
                        </AppText>
                      ))}
                    </View>
                  ))
                : null}
            </View>
          );
        })}
      </ScrollView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch', maxHeight: 420 },
  content: { paddingBottom: spacing.sm },
  name: { color: colors.text, fontSize: fontSizes.title, fontWeight: 'bold', textAlign: 'center' },
  label: { color: colors.accent, fontWeight: 'bold', marginTop: spacing.sm },
  text: { color: colors.text },
  section: { marginTop: spacing.sm, borderRadius: 6, borderWidth: 1, borderColor: colors.border },
  sectionHeader: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
  sectionTitle: { color: colors.text, fontWeight: 'bold' },
  group: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
});
