/*
 * Checks what the bar checkout tells the user when the answer to a payment never arrives.
 * payWithLostAnswer mounts the checkout, pays, loses the answer as the case asks, and waits until
 * the follow-up status check has had its effect. The table test then compares screen, cart and
 * events with what that check found: paid, pending, nothing on record, or no usable result. A last
 * test repeats a failed check by hand and reaches the paid order.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  DESCONOCIDO_TEXTO,
  PENDIENTE_TITULO,
  SIN_CONFIRMAR_TITULO,
  VERIFICAR_BOTON,
} from '@/components/PendingTransactionOverlay';
import { addCartItem, createAppStore } from '@/store';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { data } from '@test/factories';
import {
  LOST_ANSWER_CASES,
  PAID_CODE,
  TRANSPORT_ENGLISH,
  checkSettleMs,
  statusReply,
} from '@test/lostPaymentAnswer';
import { BAR_LIMITS, BAR_TAB, PREFS, makeCartItem, makeProduct } from '@test/fixtures/bar';
import { advance, renderScreen, settle } from '@test/renderScreen';

import {
  ERROR_INESPERADO,
  HA_OCURRIDO_UN_ERROR,
  NINGUN_COBRO,
  PAGO_NO_REALIZADO,
  TIEMPO_AGOTADO,
} from '..';

// The steps of the order around the checkout only need to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);
jest.mock('@/screens/bar/BarCatalogue', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina1'),
);
jest.mock('@/screens/bar/BarCategory', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina2'),
);
jest.mock('@/screens/bar/BarProduct', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina3'),
);
jest.mock('@/screens/bar/BarCart', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina4'),
);
jest.mock('@/screens/bar/BarOrderDone', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina6'),
);

const STATUS = '/getStatusUser';
const ORDER_ID = 'ORD-1';
/**
 * Two units at 250 cents, matching the 500 passed as totalPagar below.
 */
const LINE = makeCartItem({
  Id: 12,
  Item: makeProduct({ Id: 'P2', Description: 'Agua', PriceInCents: 250 }),
  CantidadItem: 2,
});

let platform: TestPlatform;
let api: FetchDouble;

// The payment and status endpoints get no default here; payWithLostAnswer sets them, since they
// are what differs between cases.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 0, 31, 10, 0) });
  platform = installTestPlatform();
  api = installFetchDouble();
  api.on('/getStoredCreditDebitCard', data([]));
  api.on('/OrderConcessions', data({ Response: true, Message: ORDER_ID }));
  api.on('/SetStatusUser', data({}));
});

afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

/**
 * Returns once the outcome is on screen, so a caller can assert straight away.
 */
async function payWithLostAnswer(lost: (typeof LOST_ANSWER_CASES)[number]) {
  api.on('/PayProcess', lost.reply);
  // The check before the payment finds nothing; the one after the lost answer gives the result.
  api.once(STATUS, data([]));
  api.on(STATUS, statusReply(lost.result, ORDER_ID, 'BAR'));
  const store = createAppStore();
  store.dispatch(addCartItem(LINE, '10'));
  const view = await renderScreen({
    route: {
      name: 'Pagina5',
      params: {
        totalPagar: 500,
        cartItems: [LINE],
        Complejo: 'Mall del Sol',
        CinemaId: '10',
        ImageBanner: 'https://img.lunafilma.ec/b',
      },
    },
    under: [{ name: 'Pagina2' }, { name: 'Pagina3' }, { name: 'Pagina4' }],
    tabs: BAR_TAB,
    prefs: PREFS,
    store,
    bar: BAR_LIMITS,
  });
  // Lets the order registration finish first, so that the payment is not held up waiting for its
  // identifier.
  await settle();
  fireEvent.changeText(screen.getByTestId('card-form-tarjeta'), '4111111111111111');
  fireEvent.changeText(screen.getByTestId('card-form-cvv'), '987');
  fireEvent.press(screen.getByTestId('card-form-fecha'));
  fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Acepto Términos y Condiciones' }));
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  await settle();
  // A timeout case produces its lost answer only after 120 s without a reply; the other cases lose
  // it at once and need no such wait.
  if (lost.isTimeout) await advance(120000);
  // How long the follow-up check takes depends on its result, so the helper supplies the time. The
  // extra 500 ms cover the pause between the overlay closing and a failure dialog opening.
  await advance(checkSettleMs(lost.result));
  await advance(500);
  return view;
}

describe('a bar payment answer that was lost is never reported as failed', () => {
  it.each(LOST_ANSWER_CASES)('$answer, then $result', async (lost) => {
    const view = await payWithLostAnswer(lost);
    // One check before the payment and one after the lost answer; a third would mean that the
    // screen repeated it unasked.
    expect(api.callsTo(STATUS)).toHaveLength(2);

    switch (lost.result) {
      case 'paid':
        expect(view.currentRoute()).toMatchObject({
          name: 'Pagina6',
          params: { codigo: PAID_CODE, UserSessionId: ORDER_ID },
        });
        expect(view.store.getState().CartItems).toHaveLength(0);
        expect(platform.events.names()).toContain('pago_bar_exitoso');
        break;
      case 'pending':
        expect(screen.getByText(PENDIENTE_TITULO)).toBeTruthy();
        break;
      case 'none':
        // Only a status check with no transaction on record says nothing was charged.
        expect(screen.getByText(lost.isTimeout ? TIEMPO_AGOTADO : PAGO_NO_REALIZADO)).toBeTruthy();
        expect(screen.getByText(NINGUN_COBRO)).toBeTruthy();
        break;
      // Covers the results in which the check itself settles nothing. The user is told that the
      // payment is unconfirmed, and the no-charge text must be absent.
      default:
        expect(screen.getByText(SIN_CONFIRMAR_TITULO)).toBeTruthy();
        expect(screen.getByText(DESCONOCIDO_TEXTO)).toBeTruthy();
        expect(screen.queryByText(NINGUN_COBRO)).toBeNull();
    }
    // The cart is emptied for a confirmed payment alone; in the other results its single line
    // stays.
    if (lost.result !== 'paid') expect(view.store.getState().CartItems).toHaveLength(1);
    // These checks hold for every case: no generic failure text, no English transport message
    // anywhere in the rendered tree, and no keep-awake tag left active.
    expect(screen.queryByText(HA_OCURRIDO_UN_ERROR)).toBeNull();
    expect(screen.queryByText(ERROR_INESPERADO)).toBeNull();
    expect(JSON.stringify(screen.toJSON())).not.toMatch(TRANSPORT_ENGLISH);
    expect(platform.keepAwake.activeTags.size).toBe(0);
  });

  it('a failed check offers to check again, which finds the paid order', async () => {
    // Borrows the way the third case loses its answer but makes the follow-up check fail, which is
    // what brings up the button to verify again.
    const view = await payWithLostAnswer({ ...LOST_ANSWER_CASES[2], result: 'check fails' });
    // Replaced only after that failure, so the check started by the button is the first to find
    // the order paid.
    api.on(STATUS, statusReply('paid', ORDER_ID, 'BAR'));
    fireEvent.press(screen.getByRole('button', { name: VERIFICAR_BOTON }));
    await settle();
    expect(view.currentRoute()).toMatchObject({ name: 'Pagina6', params: { codigo: PAID_CODE } });
  });
});
