/*
 * Checks what the checkout says when a payment request ends without a usable answer, so the buyer
 * may or may not have been charged. The cases pair each way of losing the answer with a result of
 * the status check that follows. payWithLostAnswer() sets the replies in order, pays and moves
 * fake time past the limit, the check and the pauses. The rule throughout is that only a check
 * which finds no transaction may say nothing was charged.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  CERRAR_BOTON,
  DESCONOCIDO_TEXTO,
  PENDIENTE_TITULO,
  SIN_CONFIRMAR_TITULO,
  VERIFICANDO_TEXTO,
  VERIFICAR_BOTON,
} from '@/components/PendingTransactionOverlay';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import {
  LOST_ANSWER_CASES,
  PAID_CODE,
  TRANSPORT_ENGLISH,
  checkSettleMs,
  statusReply,
} from '@test/lostPaymentAnswer';
import { data } from '@test/factories';
import { pagosParams } from '@test/fixtures/tickets';
import { advance, renderScreen, settle } from '@test/renderScreen';

import { HA_OCURRIDO_UN_ERROR, NINGUN_COBRO, PAGO_NO_REALIZADO, TIEMPO_AGOTADO } from '../texts';

// The purchase's steps around the checkout only need to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);
jest.mock('@/screens/tickets/Entradas', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Entradas'),
);
jest.mock('@/screens/tickets/Asientos', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Asientos'),
);
jest.mock('@/screens/tickets/Gracias', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Gracias'),
);

const STATUS = '/getStatusUser';
/**
 * The session id of the purchase under test. A record with this id counts as this purchase, and
 * one with another id does not.
 */
const OWN_ID = 'US-77';

let api: FetchDouble;
let platform: TestPlatform;

// The status check and the payment get no default reply here, so each test has to register both
// before it pays.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
  api.on('/setSelectedSeats', data(null));
  api.on('/getStoredCreditDebitCard', data([]));
  api.on('/cancelSelectedSeats', data(null));
  api.on('/SetStatusUser', data(null));
});

afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

async function openAndPay() {
  const view = await renderScreen({
    stack: [{ name: 'Entradas' }, { name: 'Asientos' }],
    open: [{ name: 'Pagos', params: pagosParams() }],
  });
  fireEvent.changeText(screen.getByTestId('card-form-tarjeta'), '4111111111111111');
  fireEvent.changeText(screen.getByTestId('card-form-cvv'), '987');
  fireEvent.press(screen.getByTestId('card-form-fecha'));
  fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Acepto Términos y Condiciones' }));
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  await settle();
  return view;
}

/**
 * The one-time empty reply must answer the first check, or the overlay would hold the payment back
 * and there would be no answer to lose.
 */
async function payWithLostAnswer(lost: (typeof LOST_ANSWER_CASES)[number]) {
  api.on('/payProcess', lost.reply);
  // The check before the payment finds nothing; the one after the lost answer gives the result.
  api.once(STATUS, data([]));
  api.on(STATUS, statusReply(lost.result, OWN_ID, 'SALA 3'));
  const view = await openAndPay();
  // With a time-out nothing arrives by itself, so the clock has to pass the 120 s limit before the
  // second check starts.
  if (lost.isTimeout) await advance(120000);
  await advance(checkSettleMs(lost.result));
  // Long enough for both endings: Gracias opens 100 ms after the overlay closes, and the failure
  // dialog after 500 ms.
  await advance(500);
  return view;
}

describe('a payment answer that was lost is never reported as failed', () => {
  it.each(LOST_ANSWER_CASES)('$answer, then $result', async (lost) => {
    const { navigation, rootRoutes } = await payWithLostAnswer(lost);
    // One check before the payment and one after the lost answer. A third would mean polling went
    // on after the result was known.
    expect(api.callsTo(STATUS)).toHaveLength(2);

    switch (lost.result) {
      case 'paid':
        expect(rootRoutes()).toEqual(['Tabs', 'Entradas', 'Asientos', 'Pagos', 'Gracias']);
        expect(navigation.getCurrentRoute()?.params).toMatchObject({
          codigo: PAID_CODE,
          UserSessionId: OWN_ID,
        });
        expect(platform.events.names()).toContain('payProcess_exitoso');
        break;
      case 'pending':
        expect(screen.getByText(PENDIENTE_TITULO)).toBeTruthy();
        break;
      case 'none':
        // Only a status check with no transaction on record says nothing was charged.
        expect(screen.getByText(lost.isTimeout ? TIEMPO_AGOTADO : PAGO_NO_REALIZADO)).toBeTruthy();
        expect(screen.getByText(NINGUN_COBRO)).toBeTruthy();
        break;
      // The check itself failed, so the outcome is unknown. The screen has to say so and may not
      // claim that nothing was charged.
      default:
        expect(screen.getByText(SIN_CONFIRMAR_TITULO)).toBeTruthy();
        expect(screen.getByText(DESCONOCIDO_TEXTO)).toBeTruthy();
        expect(screen.queryByText(NINGUN_COBRO)).toBeNull();
    }
    // These hold for every result: no general error text, no raw English transport message
    // anywhere in the tree, and no keep-awake tag left.
    expect(screen.queryByText(HA_OCURRIDO_UN_ERROR)).toBeNull();
    expect(screen.queryByText(/error inesperado/i)).toBeNull();
    expect(JSON.stringify(screen.toJSON())).not.toMatch(TRANSPORT_ENGLISH);
    expect(platform.keepAwake.activeTags.size).toBe(0);
  });

  it('says the outcome is being checked while the check runs', async () => {
    api.on('/payProcess', { fault: 'http500' });
    api.once(STATUS, data([]));
    // The delay holds the second check open, so the text shown meanwhile can be seen before it
    // goes away at 3000 ms.
    api.on(STATUS, { ...data([]), delay: 3000 });
    await openAndPay();
    expect(screen.getByText(SIN_CONFIRMAR_TITULO)).toBeTruthy();
    expect(screen.getByText(VERIFICANDO_TEXTO)).toBeTruthy();
    await advance(3000);
    expect(screen.queryByText(VERIFICANDO_TEXTO)).toBeNull();
  });

  it('a failed check offers to check again, which finds the paid purchase', async () => {
    const { navigation, rootRoutes } = await payWithLostAnswer({
      ...LOST_ANSWER_CASES[0],
      result: 'check fails',
    });
    // Replaces the failing reply once the overlay is up, so checking again finds the paid record.
    // Its id matches, so Gracias opens without a second payment.
    api.on(STATUS, statusReply('paid', OWN_ID, 'SALA 3'));
    fireEvent.press(screen.getByRole('button', { name: VERIFICAR_BOTON }));
    await advance(100);
    expect(rootRoutes()).toEqual(['Tabs', 'Entradas', 'Asientos', 'Pagos', 'Gracias']);
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ codigo: PAID_CODE });
  });

  // Closing the overlay settles nothing about the charge. The next "Continuar" checks the status
  // first, finds the paid record and stops, so the count of payments stays at 1 and the buyer is
  // not charged twice.
  it('a failed check can be closed, the outcome still unknown, and the next attempt asks first', async () => {
    await payWithLostAnswer({ ...LOST_ANSWER_CASES[1], result: 'check fails' });
    fireEvent.press(screen.getByRole('button', { name: CERRAR_BOTON }));
    await settle();
    expect(screen.queryByText(SIN_CONFIRMAR_TITULO)).toBeNull();
    api.on(STATUS, statusReply('paid', OWN_ID, 'SALA 3'));
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await settle();
    expect(screen.getByText('¡Tienes una compra sin confirmar!')).toBeTruthy();
    expect(api.callsTo('/payProcess')).toHaveLength(1);
  });

  // The record is paid but carries another session id. Opening Gracias with it would show the code
  // of a different purchase.
  it("another purchase's paid record is shown in the overlay, not as this purchase", async () => {
    api.on('/payProcess', { fault: 'network' });
    api.once(STATUS, data([]));
    api.on(STATUS, statusReply('paid', 'US-OTRA', 'SALA 1'));
    const { rootRoutes } = await openAndPay();
    await advance(500);
    expect(rootRoutes()).toEqual(['Tabs', 'Entradas', 'Asientos', 'Pagos']);
    expect(screen.getByText('¡Tienes una compra sin confirmar!')).toBeTruthy();
  });
});
