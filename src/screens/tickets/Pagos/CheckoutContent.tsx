/*
 * Arranges the checkout step as one scrolling page: the show's summary, the price lines, the card
 * form and the step marker. The purchase data arrives in the route's params and is only handed
 * down, while submission, cancelling, terms and validation errors go up through callbacks. The
 * card form is loaded by a dynamic import, whose named export is rewrapped as default for the lazy
 * loader.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type {
  CardFormUser,
  CardPaymentFormProps,
  CardPaymentSubmission,
} from '@/components/CardPaymentForm';
import { lazyScreen } from '@/components/lazyScreen';
import type { PagosParams } from '@/navigation/routes';
import { spacing } from '@/theme';

import { StepIndicator } from '../shared/pictures';
import { CheckoutSummary } from './CheckoutSummary';
import { PriceBreakdown } from './PriceBreakdown';

// Both checkouts load the form on demand, so it gets a chunk of its own instead of riding in the
// chunk every screen loads at start.
const CardPaymentForm = lazyScreen<CardPaymentFormProps>(() =>
  import('@/components/CardPaymentForm').then((module) => ({ default: module.CardPaymentForm })),
);

export type CheckoutContentProps = {
  /**
   * Supplies both the show's details and the prices, so the summary and the breakdown describe the
   * same purchase.
   */
  params: PagosParams;
  user: CardFormUser;
  onSubmit: (submission: CardPaymentSubmission) => void;
  onCancel: () => void;
  onViewTerms: () => void;
  /**
   * Taken from the form's own props, so the two signatures cannot drift apart.
   */
  onValidationError: CardPaymentFormProps['onValidationError'];
};

/** The show and its prices above the card form, and the step below. */
export function CheckoutContent({
  params,
  user,
  onSubmit,
  onCancel,
  onViewTerms,
  onValidationError,
}: CheckoutContentProps) {
  // totalPagar goes to both the summary and the breakdown, which keeps the two amounts equal.
  const { dataFuncion, movieData, totalEntradas, totalPagar } = params;
  // With "handled", a tap on a button works while the keyboard is open instead of only closing it.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <CheckoutSummary
        title={movieData.Title}
        date={params.fechaSelected}
        time={params.horarioSelected}
        cinemaName={dataFuncion.CinemaName}
        totalEntradas={totalEntradas}
        totalPagar={totalPagar}
      />
      <PriceBreakdown
        ticketLines={params.ticketLines}
        idSeleccionados={params.idSeleccionados}
        totalPagar={totalPagar}
      />
      <CardPaymentForm
        variant="ticket"
        user={user}
        onSubmit={onSubmit}
        onCancel={onCancel}
        onViewTerms={onViewTerms}
        onValidationError={onValidationError}
      />
      <StepIndicator step={3} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
});
