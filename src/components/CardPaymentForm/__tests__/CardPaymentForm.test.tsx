/*
 * Drives the whole card form through its rendered fields, with doubles for the platform and the
 * network, and reads what it displays and what it hands to onSubmit. The show helper renders the
 * form and lets the stored-card request settle; a test that needs a list, a delay or a failure
 * passes that reply to it. The tests go from typing and masking to the checks behind "Continuar"
 * and then to stored cards. After each test the recorded traces are searched for card data, so a
 * leak fails whichever scenario caused it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Picker } from '@react-native-picker/picker';

import type { StoredCard } from '@/contract/account';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble, Reply } from '@test/fetchDouble';

import { ACEPTO_TERMINOS, CardPaymentForm, GUARDAR_TARJETA } from '..';
import type { CardFormVariant, CardPaymentFormProps } from '..';
import { FECHA_VENCIMIENTO, MSG_DATOS, MSG_TERMINOS } from '../cardRules';

/**
 * These values pass the name, CI and email checks, so a test only has to supply the card, the CVV,
 * the expiry and the terms.
 */
const USER = { Nombres: 'Ana Pérez', Cedula: '1234567897', Email: 'ana@correo.ec' };
/**
 * Passes the checksum; the tests that need a refused number change its last digit to 2.
 */
const CARD = '4111111111111111';

// As the service keeps them: a token to pay with, and the masked card number to show.
const TOKEN = '9306123456779042';
/**
 * The expiry is year then month, so 202712 reads "Diciembre, 2027" on screen. The empty logo makes
 * the chosen card's row fall back to the plain card icon.
 */
const STORED: StoredCard[] = [
  {
    CreditCardNumber: TOKEN,
    MaskedCreditCardNumber: '555555******4444',
    ExpirationDate: '202712',
    Logo: '',
  },
];

let api: FetchDouble;
let platform: TestPlatform;

beforeEach(() => {
  // A reply with a delay arrives only when the test advances the clock.
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
  // An empty list by default, so the form opens on the number field. A test's own reply is
  // registered later for the same path and has to win over this one.
  api.on('/getStoredCreditDebitCard', { body: { ResponseType: 'Data', Content: [] } });
});

afterEach(() => {
  // Gathered before the platform is reset, and turned into one text so that a single search also
  // reaches nested values.
  const traces = JSON.stringify([
    platform.crash.all,
    [...platform.storage.data.values()],
    platform.events.entries,
    platform.analytics.events,
  ]);
  // The typed number, the stored token, the CVV and the expiry as it is sent.
  for (const secret of [CARD, TOKEN, '987', '203103']) expect(traces).not.toContain(secret);
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

async function show(
  variant: CardFormVariant = 'ticket',
  props: Partial<CardPaymentFormProps> = {},
  cards?: Reply,
) {
  // Has to come before the render, because the form asks for the cards as it opens.
  if (cards) api.on('/getStoredCreditDebitCard', cards);
  const onSubmit = jest.fn();
  // The test's props are spread last, so they replace the defaults given here.
  render(
    <CardPaymentForm
      variant={variant}
      user={USER}
      onSubmit={onSubmit}
      onCancel={jest.fn()}
      onViewTerms={jest.fn()}
      {...props}
    />,
  );
  // Lets a reply without delay reach the form inside act; a delayed one is still pending when this
  // returns.
  await act(async () => {
    await Promise.resolve();
  });
  return onSubmit;
}

const field = (id: string) => screen.getByTestId(`card-form-${id}`);
/**
 * The text on display, grouped or masked, which can differ from the digits the form holds.
 */
const shown = (id: string) => field(id).props.value;

const tick = (label: string) => fireEvent.press(screen.getByRole('checkbox', { name: label }));
const acceptTerms = () => tick(ACEPTO_TERMINOS);

/**
 * The wheels are told apart by order, months first. "Mar" and "2031" show as "Marzo, 2031" and are
 * sent as 203103; the choice counts only once "Aceptar" is pressed.
 */
function pickExpiry(month: string, year: string) {
  fireEvent.press(field('fecha'));
  const [months, years] = screen.UNSAFE_getAllByType(Picker);
  act(() => months.props.onValueChange(month, 0));
  act(() => years.props.onValueChange(year, 0));
  fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
}

describe('card number and CVV', () => {
  it('groups while typing, masks after the check and shows the digits again on focus', async () => {
    await show();
    fireEvent.changeText(field('tarjeta'), '4111 1111 1111 1111');
    expect(shown('tarjeta')).toBe('4111-1111-1111-1111');
    fireEvent(field('tarjeta'), 'blur');
    // The mask counts positions in the grouped text, hyphens included: 7, 8 and 10 to 13 become
    // stars, which leaves the first six and last four digits readable.
    expect(shown('tarjeta')).toBe('4111-11**-****-1111');
    fireEvent(field('tarjeta'), 'focus');
    expect(shown('tarjeta')).toBe('4111-1111-1111-1111');
  });

  it('a refused number keeps its display and marks the field', async () => {
    await show();
    // One digit off, so the checksum refuses it; the number stays unmasked for the buyer to
    // correct.
    fireEvent.changeText(field('tarjeta'), '4111111111111112');
    fireEvent(field('tarjeta'), 'blur');
    expect(shown('tarjeta')).toBe('4111-1111-1111-1112');
    expect(screen.getByTestId('card-form-tarjeta-error')).toBeTruthy();
  });

  it('masks a CVV of three or more, keeps a shorter one', async () => {
    await show();
    // Two digits are under the minimum of three, so the check fails and nothing is masked.
    fireEvent.changeText(field('cvv'), '12');
    fireEvent(field('cvv'), 'blur');
    expect(shown('cvv')).toBe('12');
    fireEvent.changeText(field('cvv'), '1234');
    fireEvent(field('cvv'), 'blur');
    expect(shown('cvv')).toBe('****');
    fireEvent(field('cvv'), 'focus');
    expect(shown('cvv')).toBe('1234');
  });
});

describe('"Continuar"', () => {
  it('both consent boxes start unticked', async () => {
    await show();
    for (const label of [GUARDAR_TARJETA, ACEPTO_TERMINOS])
      expect(screen.getByRole('checkbox', { name: label, checked: false })).toBeTruthy();
  });

  it.each([
    { name: 'the card kept when the buyer ticks it', saves: true },
    { name: 'the card not kept unless ticked', saves: false },
  ])('sends the card data record and the collector: $name', async ({ saves }) => {
    const onSubmit = await show();
    fireEvent.changeText(field('tarjeta'), CARD);
    fireEvent.changeText(field('cvv'), '987');
    pickExpiry('Mar', '2031');
    if (saves) tick(GUARDAR_TARJETA);
    acceptTerms();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    // Data is compared as exact text, so the order of its members is tested too. ExpDate is the
    // year followed by the month's two-digit number, 2031 and 03.
    expect(onSubmit).toHaveBeenCalledWith({
      Data: `{"CI":"1234567897","NameTcredCard":"Ana Pérez","CreditCard":"${CARD}","ExpDate":"203103","CVV":"987","EmailCC":"ana@correo.ec"}`,
      nombreApellido: 'Ana Pérez',
      CI: '1234567897',
      nombreRetira: 'Ana Pérez',
      CIretira: '1234567897',
      email: 'ana@correo.ec',
      guardarTarjetas: saves,
    });
    // No blur was fired on either field: "Continuar" itself runs the checks and masks what passed.
    expect(shown('tarjeta')).toBe('4111-11**-****-1111');
    expect(shown('cvv')).toBe('***');
  });

  it('pays with the number on display, not one checked earlier', async () => {
    const onSubmit = await show();
    fireEvent.changeText(field('tarjeta'), CARD);
    // This blur accepts the valid number. The edit that follows gets no blur, so a form that paid
    // with the number held from here would wrongly submit.
    fireEvent(field('tarjeta'), 'blur');
    fireEvent(field('tarjeta'), 'focus');
    fireEvent.changeText(field('tarjeta'), '4111111111111112');
    fireEvent.changeText(field('cvv'), '987');
    pickExpiry('Mar', '2031');
    acceptTerms();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText(MSG_DATOS)).toBeTruthy();
  });

  it('a cancelled expiry dialog leaves the chosen expiry as it was', async () => {
    const onSubmit = await show();
    fireEvent.changeText(field('tarjeta'), CARD);
    fireEvent.changeText(field('cvv'), '987');
    pickExpiry('Mar', '2031');
    fireEvent.press(field('fecha'));
    const [months] = screen.UNSAFE_getAllByType(Picker);
    // Moves the wheel without confirming. If the dialog wrote straight into the form, the expiry
    // sent below would be 203111.
    act(() => months.props.onValueChange('Nov', 10));
    // The dialog's "Cancelar", drawn after the form's own.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancelar' }).at(-1)!);
    expect(screen.getByText('Marzo, 2031')).toBeTruthy();
    acceptTerms();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(JSON.parse(onSubmit.mock.calls[0][0].Data).ExpDate).toBe('203103');
  });

  it.each([
    {
      name: 'only the terms unticked',
      cvv: '987',
      message: MSG_TERMINOS,
      detail: null,
    },
    {
      name: 'the terms and a short CVV',
      cvv: '98',
      message: MSG_DATOS,
      detail: 'Revisa el campo: CVV',
    },
  ])('$name: the bar dialog reads the last failing message', async ({ cvv, message, detail }) => {
    // The terms stay unticked in both rows. With 987 no field fails, so the terms message shows;
    // with 98 the CVV flag is set, and the data message takes precedence over the terms one.
    const onSubmit = await show('bar');
    fireEvent.changeText(field('tarjeta'), CARD);
    fireEvent.changeText(field('cvv'), cvv);
    pickExpiry('Mar', '2031');
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(screen.getByText(message)).toBeTruthy();
    if (detail) expect(screen.getByText(detail)).toBeTruthy();
    else expect(screen.queryByText(/^Revisa/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(message)).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('an untouched expiry blocks "Continuar"; the ticket form hands the message to the checkout', async () => {
    const onValidationError = jest.fn();
    const onSubmit = await show('ticket', { onValidationError });
    fireEvent.changeText(field('tarjeta'), CARD);
    fireEvent.changeText(field('cvv'), '987');
    // The untouched expiry is this placeholder text itself, and the check compares against it to
    // find the date missing.
    expect(screen.getByText(FECHA_VENCIMIENTO)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(onValidationError).toHaveBeenCalledWith(
      MSG_DATOS,
      'Revisa el campo: Fecha de Vencimiento',
    );
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('the terms text opens the terms and does not toggle the box', async () => {
    const onViewTerms = jest.fn();
    await show('ticket', { onViewTerms });
    // The label is pressed by its own test ID, apart from the box, since the two react
    // differently.
    fireEvent.press(screen.getByTestId('card-form-terminos-label'));
    expect(onViewTerms).toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: ACEPTO_TERMINOS, checked: false })).toBeTruthy();
  });
});

describe('stored cards', () => {
  const cards: Reply = { body: { ResponseType: 'Data', Content: STORED } };

  it('asks for the cards of the holder once', async () => {
    await show();
    // The whole list of calls is compared, so a second request would fail here as well.
    expect(api.callsTo('/getStoredCreditDebitCard').map((call) => call.fields)).toEqual([
      [['Identity', '1234567897']],
    ]);
  });

  it.each([
    { variant: 'ticket' as const, hasCvv: true },
    { variant: 'bar' as const, hasCvv: false },
  ])(
    '$variant: the selector, then the chosen card pays with its number and expiry',
    async ({ variant, hasCvv }) => {
      const onSubmit = await show(variant, {}, cards);
      expect(screen.queryByTestId('card-form-tarjeta')).toBeNull();
      // The bar form keeps the CVV hidden until a card is chosen, while the ticket form has it
      // beside the selector. After the choice both show it, so the typing below works for either.
      expect(screen.queryByTestId('card-form-cvv') !== null).toBe(hasCvv);
      fireEvent.press(field('selector'));
      fireEvent.press(screen.getByRole('button', { name: '555555******4444' }));
      expect(
        within(screen.getByTestId('card-form-selected')).getByText('555555******4444'),
      ).toBeTruthy();
      expect(screen.getByText('Diciembre, 2027')).toBeTruthy();
      fireEvent.changeText(field('cvv'), '987');
      acceptTerms();
      fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
      const sent = JSON.parse(onSubmit.mock.calls[0][0].Data);
      // The token is what pays, never the masked number on screen. The expiry was split into 2027
      // and "Diciembre," for display and is joined again here.
      expect(sent).toMatchObject({ CreditCard: TOKEN, ExpDate: '202712' });
      // The bar form adds an empty CardImage member; the ticket form leaves the key out
      // altogether.
      expect('CardImage' in sent).toBe(variant === 'bar');
    },
  );

  it('"Nueva tarjeta" shows the number field under the selector and clears the expiry', async () => {
    await show('ticket', {}, cards);
    fireEvent.press(field('selector'));
    fireEvent.press(screen.getByRole('button', { name: '555555******4444' }));
    // A card is chosen first so that there is a number and an expiry to clear; its row then opens
    // the list again.
    fireEvent.press(screen.getByTestId('card-form-selected'));
    fireEvent.press(screen.getByRole('button', { name: 'Nueva tarjeta' }));
    // With a capital T this is the selector's text, not the "Nueva tarjeta" button just pressed.
    expect(screen.getByText('Nueva Tarjeta')).toBeTruthy();
    expect(shown('tarjeta')).toBe('');
    expect(screen.getByText(FECHA_VENCIMIENTO)).toBeTruthy();
  });

  it.each(['ticket' as const, 'bar' as const])(
    '%s: a list that comes after the buyer began typing keeps the typed card on screen',
    async (variant) => {
      // The reply is held for three seconds, so the form opens as if there were no stored cards
      // and the buyer can start typing.
      const onSubmit = await show(variant, {}, { ...cards, delay: 3000 });
      fireEvent.changeText(field('tarjeta'), CARD);
      fireEvent.changeText(field('cvv'), '987');
      pickExpiry('Mar', '2031');
      await act(async () => {
        jest.advanceTimersByTime(3000);
        await Promise.resolve();
      });
      // The arriving list brings in the selector, and the form must switch to adding a new card at
      // that moment, or the number field would vanish with the typed digits.
      expect(screen.getByText('Nueva Tarjeta')).toBeTruthy();
      expect(shown('tarjeta')).toBe('4111-1111-1111-1111');
      expect(shown('cvv')).toBe('987');
      expect(screen.getByText('Marzo, 2031')).toBeTruthy();
      acceptTerms();
      fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
      expect(JSON.parse(onSubmit.mock.calls[0][0].Data)).toMatchObject({
        CreditCard: CARD,
        ExpDate: '203103',
        CVV: '987',
      });
    },
  );

  it('a list that comes before any typing shows the selector', async () => {
    await show('ticket', {}, { ...cards, delay: 3000 });
    await act(async () => {
      jest.advanceTimersByTime(3000);
      await Promise.resolve();
    });
    // With nothing typed there is nothing to keep, so the selector replaces the number field.
    expect(screen.getByText('Seleccionar')).toBeTruthy();
    expect(screen.queryByTestId('card-form-tarjeta')).toBeNull();
  });

  it('an unavailable list only writes a crash record', async () => {
    await show('ticket', {}, { fault: 'network' });
    // A failed request leaves the form as with an empty list: the buyer can still type a card.
    expect(field('tarjeta')).toBeTruthy();
    // Compared in full, so one record is written and its request holds the identity alone.
    expect(platform.crash.logs.map((entry) => entry.record)).toEqual([
      {
        screen: 'Checkout (Boletería)',
        event: 'fetchStoredCards',
        error: 'Network request failed',
        request: { Identity: '1234567897' },
      },
    ]);
  });
});
