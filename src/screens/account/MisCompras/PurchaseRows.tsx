/*
 * Draws single rows of the purchase history: a ticket-shaped card for a ticket purchase and a
 * plainer card for a bar order. The caller decides whether a purchase is still usable and passes
 * `isUsable`, which picks the colours from `toneStyles` and decides if the code button is drawn.
 * Pressing that button hands the whole purchase back through `onShowCode`, and the caller opens
 * the dialog. Both rows are memoised, so a render of the list with unchanged props skips them.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import type { BarPurchase, TicketPurchase } from '@/contract/account';
import { colors, fontSizes, spacing } from '@/theme';
import { formatDecimal } from '@/utils/money';
import { text } from '@/utils/coerce';
import { PressableRow } from '@/components/PressableRow';

import { historyDate, historyTime, rowNumber } from './historyRules';

/**
 * The spaces at the ends matter, as values are joined on directly: "2", " Entradas " and "General"
 * read "2 Entradas General". The tests also find bar orders and code buttons through these texts,
 * so a changed wording is picked up there too.
 */
export const ROW_TEXTS = {
  number: 'No. ',
  complex: 'Complejo: ',
  tickets: ' Entradas ',
  order: 'Orden ',
  total: 'VALOR TOTAL',
  showCode: 'VER CÓDIGO',
  purchaseDate: 'Fecha de Compra:',
  deadline: 'Fecha máxima de Retiro:',
} as const;

export type TicketRowProps = {
  purchase: TicketPurchase;
  /**
   * Zero-based place in the list. Row 0 is numbered "001" on the stub and has the testID
   * `compra-0`.
   */
  index: number;
  /**
   * The row holds no clock of its own, so it turns from usable to past when the list renders it
   * with a new value, not by itself as time goes by.
   */
  isUsable: boolean;
  /**
   * Needs the same identity from one render to the next, or `memo` would redraw each row every
   * time the list renders.
   */
  onShowCode: (purchase: TicketPurchase) => void;
};

/** A ticket purchase drawn as a ticket: dark while it can still be used, light once it is past. */
export const TicketRow = memo(function TicketRow({
  purchase,
  index,
  isUsable,
  onShowCode,
}: TicketRowProps) {
  // A ticket that can no longer be used takes `past`, while a bar order takes `expired`; the two
  // differ in look, but neither gets a code button.
  const tone = isUsable ? toneStyles.usable : toneStyles.past;
  // Date and time come out of the same field: "05/07/2019 21:00" gives "21H00" here and "Vie, 05
  // Julio 2019" through historyDate. A value without a blank between date and time gives an empty
  // time, and its line then begins with " - ".
  const time = historyTime(purchase.DateFunction);
  return (
    <View style={[styles.ticket, tone.card]} testID={`compra-${index}`}>
      <View style={[styles.stub, tone.stub]}>
        <View style={styles.stubTurn}>
          <AppText style={styles.stubText}>{`${ROW_TEXTS.number}${rowNumber(index)}`}</AppText>
        </View>
      </View>
      <View style={[styles.perforation, tone.perforation]} />
      <View style={styles.body}>
        <AppText style={[styles.title, tone.strong]} numberOfLines={2}>
          {text(purchase.TitleMovie)}
        </AppText>
        <AppText
          style={[styles.line, tone.text]}
        >{`${ROW_TEXTS.complex}${text(purchase.Place)}`}</AppText>
        <AppText style={[styles.line, tone.text]}>{historyDate(purchase.DateFunction)}</AppText>
        <AppText
          style={[styles.line, tone.text]}
        >{`${time} - ${text(purchase.ScreenName)}`}</AppText>
        <AppText style={[styles.line, tone.text]}>
          {`${text(purchase.NumTickets)}${ROW_TEXTS.tickets}${text(purchase.AreaTickets)}`}
        </AppText>
        <AppText style={[styles.line, tone.text]}>{text(purchase.DetSeats)}</AppText>
        <AppText
          style={[styles.line, tone.strong]}
        >{`${ROW_TEXTS.order}${text(purchase.CodReserv)}`}</AppText>
      </View>
      <View style={styles.side}>
        <AppText style={[styles.totalLabel, tone.text]}>{ROW_TEXTS.total}</AppText>
        <AppText style={[styles.total, tone.accent]}>{`$${text(purchase.Valor)}`}</AppText>
        {isUsable ? (
          <ShowCodeButton onPress={() => onShowCode(purchase)} label={text(purchase.TitleMovie)} />
        ) : null}
      </View>
    </View>
  );
});

export type BarRowProps = {
  order: BarPurchase;
  /**
   * Feeds just the testID, such as `pedido-0`; a bar row shows no number.
   */
  index: number;
  /**
   * True until the last second of the `ExpireReserve` day, and false when that field holds no
   * readable date.
   */
  isUsable: boolean;
  onShowCode: (order: BarPurchase) => void;
};

/**
 * Has no stub or perforation, and uses the order code as its title since there is no film to name.
 * The amount goes through formatDecimal here, whereas TicketRow prints `Valor` as `text` returns
 * it.
 */
export const BarRow = memo(function BarRow({ order, index, isUsable, onShowCode }: BarRowProps) {
  const tone = isUsable ? toneStyles.usable : toneStyles.expired;
  return (
    <View style={[styles.barCard, tone.card]} testID={`pedido-${index}`}>
      <View style={styles.body}>
        <AppText
          style={[styles.title, tone.strong]}
        >{`${ROW_TEXTS.order}${text(order.CodReserv)}`}</AppText>
        <AppText
          style={[styles.line, tone.text]}
        >{`${ROW_TEXTS.complex}${text(order.Place)}`}</AppText>
        <AppText style={[styles.caption, tone.text]}>{ROW_TEXTS.purchaseDate}</AppText>
        <AppText style={[styles.line, tone.strong]}>{historyDate(order.DateReserve)}</AppText>
        <AppText style={[styles.caption, tone.text]}>{ROW_TEXTS.deadline}</AppText>
        <AppText style={[styles.line, tone.strong]}>{historyDate(order.ExpireReserve)}</AppText>
      </View>
      <View style={styles.side}>
        <AppText style={[styles.totalLabel, tone.text]}>{ROW_TEXTS.total}</AppText>
        <AppText
          style={[styles.total, tone.accent]}
        >{`$${formatDecimal(text(order.Valor))}`}</AppText>
        {isUsable ? (
          <ShowCodeButton onPress={() => onShowCode(order)} label={text(order.CodReserv)} />
        ) : null}
      </View>
    </View>
  );
});

/**
 * The visible text is the same on each row, so `label` is added to the spoken name to tell the
 * buttons apart, as in "VER CÓDIGO B-2001".
 */
function ShowCodeButton({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <PressableRow
      onPress={onPress}
      style={({ pressed }) => [styles.codeButton, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={`${ROW_TEXTS.showCode} ${label}`}
    >
      <AppText style={styles.codeButtonText} numberOfLines={1}>
        {ROW_TEXTS.showCode}
      </AppText>
    </PressableRow>
  );
}

/**
 * Width of the strip that carries the turned number. Once upright the label is 120 long, which
 * fits the ticket's minimum height of 150.
 */
const STUB_WIDTH = 34;

/**
 * Shapes and sizes, plus the few colours that do not depend on the tone. In the rows a tone style
 * comes after one of these in the array, so its values win. `overflow: 'hidden'` on `ticket` clips
 * the stub to the rounded corners; `barCard` has no stub to clip.
 */
const styles = StyleSheet.create({
  ticket: {
    flexDirection: 'row',
    borderRadius: 10,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    overflow: 'hidden',
    minHeight: 150,
  },
  stub: { width: STUB_WIDTH, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  // Laid out level, then turned, so the width the text needs is not the stub's.
  stubTurn: { width: 120, alignItems: 'center', transform: [{ rotate: '-90deg' }] },
  stubText: { fontSize: fontSizes.small, fontWeight: 'bold', color: colors.textDark },
  perforation: { width: 0, borderLeftWidth: 2, borderStyle: 'dashed' },
  body: { flex: 1, paddingVertical: spacing.md, paddingHorizontal: spacing.md },
  title: { fontSize: fontSizes.body + 1, fontWeight: 'bold', marginBottom: spacing.xs },
  line: { fontSize: fontSizes.small, marginTop: 1 },
  caption: { fontSize: fontSizes.small, marginTop: spacing.xs },
  side: { width: 120, alignItems: 'center', justifyContent: 'center', padding: spacing.sm },
  totalLabel: { fontSize: 10, letterSpacing: 0.5 },
  total: { fontSize: fontSizes.title, fontWeight: 'bold', marginTop: 2 },
  barCard: {
    flexDirection: 'row',
    borderRadius: 10,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
  },
  codeButton: {
    marginTop: spacing.md,
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeButtonText: { color: colors.textDark, fontSize: fontSizes.small, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
});

/**
 * The tones share the same six keys, so a row picks one once and reads it without further checks.
 * A key missing from one of the two tones a row chooses between would fail to type check, which is
 * why `expired` keeps an empty `stub` and `perforation` though BarRow draws neither.
 */
const toneStyles = {
  usable: StyleSheet.create({
    card: { backgroundColor: colors.primaryDark, borderWidth: 1, borderColor: colors.accent },
    stub: { backgroundColor: colors.accent },
    perforation: { borderColor: colors.accent },
    strong: { color: colors.text },
    text: { color: colors.textMuted },
    accent: { color: colors.accent },
  }),
  past: StyleSheet.create({
    card: { backgroundColor: '#DCE1EC' },
    stub: { backgroundColor: '#B7C0D4' },
    perforation: { borderColor: '#9AA5BE' },
    strong: { color: colors.textDark },
    text: { color: '#46557A' },
    accent: { color: colors.textDark },
  }),
  expired: StyleSheet.create({
    card: { backgroundColor: colors.primaryLight, borderWidth: 1, borderColor: colors.border },
    stub: {},
    perforation: {},
    strong: { color: colors.text },
    text: { color: colors.textMuted },
    accent: { color: colors.textMuted },
  }),
};
