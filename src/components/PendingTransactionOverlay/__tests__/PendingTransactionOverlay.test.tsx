/*
 * Renders the overlay directly, not through its lazy wrapper, and checks what each status puts on
 * screen and which callback its buttons call. Most tests go through show, which builds a record,
 * mounts the overlay and hands back the onConfirm mock. The lost-payment test renders by itself
 * because it needs two more callbacks and a change of status on a mounted overlay. Expected texts
 * are written out instead of imported, so a change of wording in the texts module fails here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { UserStatus } from '@/purchases/types';

import { makeStatus } from '@test/fixtures/catalogue';

import { PendingTransactionOverlay } from '..';

/**
 * The record's type follows the status under test, and overrides are spread last so that a test
 * can replace any field, TRS_TYPE included.
 */
const show = async (userStatus: UserStatus, overrides = {}) => {
  const onConfirm = jest.fn();
  const record = makeStatus({ TRS_TYPE: userStatus as never, ...overrides });
  render(
    <PendingTransactionOverlay
      userStatus={userStatus}
      userMessage={record}
      onConfirm={onConfirm}
    />,
  );
  // A ticket's QR code comes with its own chunk.
  await act(async () => {});
  return onConfirm;
};

// A null button means that no button at all may be present, not just that a certain label is
// missing. "desconocido" has no case of its own in the overlay and so exercises the default
// branch.
it.each([
  { status: 'loading', texts: ['Procesando'], button: null },
  {
    status: 'pendiente',
    texts: [
      'Tienes una transacción en progreso',
      'Espera un momento hasta que termine de ser procesada',
    ],
    button: null,
  },
  {
    status: 'confirmar',
    texts: [
      '¡Tienes una compra sin confirmar!',
      'Una de las compras que estabas realizando se ha procesado con éxito',
    ],
    button: 'CONFIRMAR',
  },
  {
    status: 'cancelada',
    texts: ['Tu Compra no pudo completarse con éxito', 'Película de prueba'],
    button: 'ACEPTAR',
  },
  {
    status: 'reversada',
    texts: [
      'Tu última transacción ha sido cancelada,',
      'por favor intenta nuevamente',
      'Revisa tu correo electrónico en máximo 2 horas para confirmar la devolución de tu dinero.',
    ],
    button: 'ACEPTAR',
  },
  { status: 'desconocido', texts: ['You Should not be Here'], button: null },
])('"$status" shows its texts', async ({ status, texts, button }) => {
  const onConfirm = await show(status);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  if (button) {
    fireEvent.press(screen.getByRole('button', { name: button }));
    // TRS-9 is the TRS_ID of the fixture record, so this proves that the id travels from the
    // record through the button to the screen.
    expect(onConfirm).toHaveBeenCalledWith('TRS-9');
  } else {
    expect(screen.queryByRole('button')).toBeNull();
  }
});

// An empty userMessage stands for having no record, as when the payment's answer never came.
it('a lost payment answer: the check in progress, then the unknown outcome with its two ways on', () => {
  const onVerify = jest.fn();
  const onDismiss = jest.fn();
  // Both renders share the same mocks, so the call counts below cover the whole sequence.
  const overlay = (userStatus: UserStatus) => (
    <PendingTransactionOverlay
      userStatus={userStatus}
      userMessage=""
      onConfirm={jest.fn()}
      onVerify={onVerify}
      onDismiss={onDismiss}
    />
  );
  const view = render(overlay('verificando'));
  expect(screen.getByText('No pudimos confirmar tu pago')).toBeTruthy();
  expect(screen.getByText('Estamos verificando el estado de tu compra')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();

  // Rerendering updates the mounted overlay in place, the way a screen moves it from checking to
  // unknown when the check ends.
  view.rerender(overlay('no_verificado'));
  expect(screen.getByText('No pudimos confirmar tu pago')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'VERIFICAR NUEVAMENTE' }));
  expect(onVerify).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'CERRAR' }));
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

// An empty title is falsy, so it takes the same path as a missing record.
it('"cancelada" without a title shows the card error text', async () => {
  await show('cancelada', { TitleMovie: '' });
  expect(screen.getByText('Ocurrió un error al procesar tu tarjeta')).toBeTruthy();
});

it('draws a ticket purchase as a ticket', async () => {
  await show('confirmar');
  expect(screen.getByTestId('purchase-card-ticket')).toBeTruthy();
  for (const text of [
    'No. 1',
    'Película de prueba',
    'Complejo: Lunafilma Centro',
    'Sala: Sala 3',
    '05/07/2019',
    '21H05',
    '2 Entradas General',
    'F7, F8',
    'Orden R-1234',
    'VALOR TOTAL',
    '$12.50',
  ]) {
    // getByText throws unless exactly one element has this whole text, so a line drawn twice fails
    // as well as a missing one.
    expect(screen.getByText(text)).toBeTruthy();
  }
});

it('draws a bar order as a plain card', async () => {
  await show('confirmar', {
    ScreenName: 'BAR',
    DateReserve: '04/07/2019 18:00',
    DateFunction: '06/07/2019 23:59',
    Valor: 7,
  });
  expect(screen.queryByTestId('purchase-card-ticket')).toBeNull();
  for (const text of [
    'Fecha de Compra:',
    '04/07/2019',
    'Fecha máxima de Retiro:',
    '06/07/2019',
    '$7.00',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

// The Modal renders no children while it is not visible, so even the backdrop layer must be
// absent.
it('"normal" shows nothing', async () => {
  await show('normal');
  expect(screen.queryByTestId('pending-transaction-overlay')).toBeNull();
});

// Both rows get the same CodReserv, which leaves ScreenName as the only thing that can decide
// whether the ticket parts appear.
it.each([
  {
    name: 'a ticket purchase shows its e-ticket code and actions',
    ScreenName: 'SALA 3',
    isTicket: true,
  },
  { name: 'a bar order shows only its card', ScreenName: 'BAR', isTicket: false },
])('"confirmar": $name', async ({ ScreenName, isTicket }) => {
  await show('confirmar', { ScreenName, CodReserv: 'R-77' });
  expect(screen.queryByTestId('overlay-ticket-qr') !== null).toBe(isTicket);
  expect(screen.queryByRole('button', { name: 'Agregar al calendario' }) !== null).toBe(isTicket);
});
