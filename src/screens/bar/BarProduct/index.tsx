/*
 * Shows one bar product with its picture, price, quantity stepper and one choice panel per unit,
 * and leads on to the cart. Quantity and choices come from useProductSelection, while this
 * component keeps only what is open on screen: a panel, the modifier picker or one of two dialogs.
 * Tapping a box stores its target, which opens the picker; the pick is then sent to the hook
 * together with that target. Continuing runs the hook's validation, and its outcome decides
 * between a dialog and the cart screen.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/assets/icons';
import { Dialog, DialogButtons, DialogInfoIcon } from '@/components/Dialog';
import { AppText } from '@/components/AppText';
import { useUserPrefs } from '@/hooks';
import { useBackRequest, useFocusTitle } from '@/navigation/hooks';
import type { BarItemRecord, RootStackScreenProps } from '@/navigation/routes';
import type { Modifier } from '@/contract/bar';
import { colors, fontSizes, spacing } from '@/theme';
import { stringOrEmpty } from '@/utils/coerce';
import { PressableRow } from '@/components/PressableRow';
import { Picture } from '@/components/Picture';

import { shortName } from '../rules/names';
import { pictureUrl } from '../rules/pictureUrls';
import { sectionHeader } from '../rules/productSelection';
import { detailPrice, itemDetailLines } from '../rules/products';
import { BarBanner } from '../shared/BarBanner';
import { ChoiceSection, ModifierPicker } from './ChoiceSection';
import type { BoxTarget } from './ChoiceSection';
import {
  CAMPOS_SIN_SELECCIONAR,
  CANCELAR,
  CANTIDAD,
  CERRAR,
  CONTINUAR,
  MAS,
  MENOS,
  VER_PEDIDO,
  cartLimitText,
} from './texts';
import { useProductSelection } from './useProductSelection';

export * from './texts';

/**
 * Kept outside the component so that its identity is the same on each render; a literal in the
 * fallback would hand useProductSelection a new object every time. The cast only satisfies the
 * type: at run time its fields are undefined.
 */
const EMPTY_ITEM = {} as BarItemRecord;

export default function BarProduct({ navigation, route }: RootStackScreenProps<'Pagina3'>) {
  useFocusTitle('Detalle del Producto');
  useBackRequest();
  // The route may be opened without params, so each field below gets its own fallback.
  const params =
    route.params ?? ({} as Partial<RootStackScreenProps<'Pagina3'>['route']['params']>);
  const Item = params.Item ?? EMPTY_ITEM;
  const Complejo = stringOrEmpty(params.Complejo);
  // Not turned into a string like its neighbours: an Id may be a number, and linkedComplexIndex
  // compares ids by value and type, so 12 and '12' would not match.
  const CinemaId = params.CinemaId ?? '';
  const ImageBanner = stringOrEmpty(params.ImageBanner);
  const Categoria = stringOrEmpty(params.Categoria);
  const screen = stringOrEmpty(useUserPrefs().screen);

  const {
    product,
    groups,
    selection,
    cantMaxItemsBar,
    toggleCantItem,
    _handleChangeModificator,
    _validate,
  } = useProductSelection(Item, CinemaId);

  // Holds the open section plus one, with 0 for all closed, so at most one panel is open and the
  // screen starts with none. A value of 2 means section 1, the panel headed "(2)".
  const [accordionOpen, setAccordionOpen] = useState(0);
  const [showModal, setShowModal] = useState(false);
  const [showDeleteModal, setShowDeleteModal] = useState(false);
  // Does two jobs: a non-null value opens the picker, and it also records which box the next pick
  // belongs to.
  const [picking, setPicking] = useState<BoxTarget | null>(null);

  // pictureUrl gives null when the base address fails validURL; the frame below then stays empty
  // at its fixed height, so the layout does not jump.
  const picture = useMemo(
    () => pictureUrl(product.ExtendedDescriptionAlt, screen),
    [product, screen],
  );
  const lines = itemDetailLines(product, Categoria);

  // Shared by the continue button and the cart-limit dialog, so both reach the cart with the same
  // params.
  const openCart = useCallback(
    () => navigation.navigate('Pagina4', { Complejo, CinemaId, ImageBanner }),
    [CinemaId, Complejo, ImageBanner, navigation],
  );

  // Only 'added' leaves the screen. The other two named outcomes each open their own dialog, and
  // any further value does nothing.
  const onContinue = useCallback(() => {
    const outcome = _validate();
    if (outcome === 'incomplete') setShowModal(true);
    else if (outcome === 'cart-limit') setShowDeleteModal(true);
    else if (outcome === 'added') openCart();
  }, [_validate, openCart, setShowModal, setShowDeleteModal]);

  // With section 1 open (value 2), tapping section 1 gives 0 and closes it, while tapping section
  // 0 gives 1 and swaps the panels. The updater form reads the current value, so the callback
  // needs no dependencies and keeps its identity for the memoized panels.
  const toggleSection = useCallback(
    (section: number) => setAccordionOpen((open) => (open === section + 1 ? 0 : section + 1)),
    [],
  );

  const choose = useCallback(
    (modifier: Modifier) => {
      // The target must be read from picking here, since the modifier alone does not say which
      // unit, group or box it fills.
      if (picking) _handleChangeModificator(picking, modifier);
      // Clearing the target is what closes the picker, as its modifiers prop becomes null.
      setPicking(null);
    },
    [_handleChangeModificator, picking, setPicking],
  );

  // Panels can be keyed by index because resizeSelection adds and drops units only at the end. A
  // panel is complete when all its group flags are true, so [true, false] is not, and a missing
  // entry counts as incomplete. For the picker, a group that cannot be found yields an empty list
  // rather than null, which keeps it open. Cancelling pops two routes: this screen and the one
  // beneath it.
  return (
    <View style={styles.screen}>
      <BarBanner uri={ImageBanner} complejo={Complejo} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.pictureBox}>
          {picture ? (
            <Picture
              uri={picture}
              style={styles.picture}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          ) : null}
        </View>
        <AppText style={styles.name} accessibilityRole="header">
          {shortName(product.Description)}
        </AppText>
        {lines ? (
          <View style={styles.lines}>
            <AppText style={styles.lineLabel}>{lines[0]}</AppText>
            <AppText style={styles.lineText}>{lines[1]}</AppText>
          </View>
        ) : null}
        <AppText style={styles.price}>{detailPrice(product.PriceInCents)}</AppText>

        <QuantityRow quantity={selection.cantidadItem} onStep={toggleCantItem} />

        {selection.boxes.map((boxes, section) => (
          <ChoiceSection
            key={section}
            header={sectionHeader(Categoria, section + 1)}
            section={section}
            isOpen={accordionOpen === section + 1}
            groups={groups}
            boxes={boxes}
            isComplete={selection.validation[section]?.every(Boolean) ?? false}
            onToggle={toggleSection}
            onOpenBox={setPicking}
          />
        ))}
      </ScrollView>

      <DialogButtons
        isLarge
        style={styles.bottomBar}
        buttons={[
          { label: CANCELAR, onPress: () => navigation.pop(2) },
          { label: CONTINUAR, onPress: onContinue, isPrimary: true },
        ]}
      />

      <ModifierPicker
        modifiers={picking ? (groups[picking.groupIndex]?.Modifiers ?? []) : null}
        onChoose={choose}
        onClose={() => setPicking(null)}
      />
      <Dialog
        isVisible={showModal}
        onRequestClose={() => setShowModal(false)}
        isDismissable
        lines={[CAMPOS_SIN_SELECCIONAR]}
        buttons={[{ label: CERRAR, onPress: () => setShowModal(false), isPrimary: true }]}
      />
      <Dialog
        isVisible={showDeleteModal}
        onRequestClose={() => setShowDeleteModal(false)}
        isDismissable
        picture={<DialogInfoIcon />}
        lines={[cartLimitText(cantMaxItemsBar)]}
        buttons={[
          {
            label: VER_PEDIDO,
            isPrimary: true,
            // Moving forward in the stack can leave this screen mounted, so the dialog is closed
            // first; otherwise it would still be open on return.
            onPress: () => {
              setShowDeleteModal(false);
              openCart();
            },
          },
        ]}
      />
    </View>
  );
}

/** "Cantidad" with its minus and plus steppers. */
function QuantityRow({ quantity, onStep }: { quantity: number; onStep: (step: 1 | -1) => void }) {
  // The row has no bounds check and never disables its buttons; onStep decides whether a step
  // counts. The toggleCantItem rule returns the selection unchanged for a refused step, such as −1
  // at quantity 1, so the number simply stays put.
  return (
    <View style={styles.quantityRow}>
      <AppText style={styles.quantityLabel}>{CANTIDAD}</AppText>
      <PressableRow
        accessibilityRole="button"
        accessibilityLabel={MENOS}
        onPress={() => onStep(-1)}
        style={({ pressed }) => [styles.stepper, pressed && styles.pressed]}
        hitSlop={6}
      >
        <Ionicons name="remove" size={22} color={colors.textDark} />
      </PressableRow>
      <AppText style={styles.quantity} accessibilityLabel={`${CANTIDAD} ${quantity}`}>
        {quantity}
      </AppText>
      <PressableRow
        accessibilityRole="button"
        accessibilityLabel={MAS}
        onPress={() => onStep(1)}
        style={({ pressed }) => [styles.stepper, pressed && styles.pressed]}
        hitSlop={6}
      >
        <Ionicons name="add" size={22} color={colors.textDark} />
      </PressableRow>
    </View>
  );
}

/**
 * The stepper radius of 22 is half its 44 size, which makes it a circle, so change them together.
 * The quantity's minWidth reserves room so that small changes in digit width do not shift the
 * buttons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  body: { paddingBottom: spacing.xl },
  pictureBox: {
    height: 240,
    margin: spacing.md,
    borderRadius: 12,
    backgroundColor: colors.primaryDark,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  name: {
    color: colors.text,
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingHorizontal: spacing.md,
  },
  lines: { alignItems: 'center', marginTop: spacing.xs, paddingHorizontal: spacing.md },
  lineLabel: { color: colors.accent, fontWeight: 'bold', fontSize: fontSizes.small },
  lineText: { color: colors.textMuted, textAlign: 'center' },
  price: {
    color: colors.accent,
    fontSize: fontSizes.large + 4,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: spacing.sm,
  },
  quantityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    marginVertical: spacing.md,
  },
  quantityLabel: { color: colors.text, fontSize: fontSizes.title },
  stepper: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: {
    color: colors.text,
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    minWidth: 32,
    textAlign: 'center',
  },
  pressed: { opacity: 0.8 },
  bottomBar: {
    marginTop: 0,
    padding: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.accent,
    backgroundColor: colors.primaryDark,
  },
});
