import { act, fireEvent, screen } from '@testing-library/react-native';

import { addCartItem, asociarPeliculaBar, createAppStore, setDatosUsuario } from '@/store';
import type { CartItem } from '@/store';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { PREFS, makeCartItem, makeProduct } from '@test/fixtures/bar';

import { spyOnBackKey } from '../../__tests__/backKey';
import { renderInStack } from '../../__tests__/harness';
import BarCart, {
  ACEPTAR,
  CANCELAR_PREGUNTA,
  CARRITO_VACIO,
  CONFIRME_COMPLEJO,
  ELIMINAR_PREGUNTA,
  PAGAR,
  SEGUIR_COMPRANDO,
  SELECCIONE_PRODUCTO,
  SI,
} from '..';

let platform: TestPlatform;

beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
});

afterEach(() => {
  resetPlatform();
  jest.useRealTimers();
});

const settle = async (ms = 0) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

const LINES = [
  makeCartItem({
    Id: 1,
    Item: makeProduct({ Description: '[Canguil] CANGUIL GRANDE', PriceInCents: 250 }),
    CantidadItem: 2,
  }),
  makeCartItem({
    Id: 2,
    Item: makeProduct({ Description: 'NACHOS', PriceInCents: 1000 }),
    CantidadItem: 1,
  }),
];

function setup(
  options: { cart?: CartItem[]; prefs?: object; link?: boolean; isPushed?: boolean } = {},
) {
  const store = createAppStore();
  store.dispatch(setDatosUsuario(JSON.stringify(options.prefs ?? PREFS)));
  for (const entry of options.cart ?? LINES) store.dispatch(addCartItem(entry, '10'));
  if (options.link)
    store.dispatch(
      asociarPeliculaBar(
        'RES-1',
        '05/01/2026',
        'https://img.lunafilma.ec/poster.jpg',
        'Dune',
        '10',
      ),
    );
  return renderInStack({
    routes: [
      { name: 'Tabs' },
      { name: 'Pagina2' },
      { name: 'Pagina3' },
      {
        name: 'Pagina4',
        params: {
          Complejo: 'Mall del Sol',
          CinemaId: '10',
          ImageBanner: 'https://img.lunafilma.ec/b.jpg',
        },
      },
    ],
    screens: { Pagina4: BarCart },
    store,
    isPushed: options.isPushed,
  });
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

describe('Pagina4', () => {
  it('shows each line with unit price, quantity and total, and the order total in cents', async () => {
    const view = setup();
    await settle();
    expect(view.store.getState().textoTitulo).toBe('Resumen de la Orden');
    expect(screen.getByText('Canguil')).toBeTruthy();
    expect(screen.getByText('NACHOS')).toBeTruthy();
    expect(screen.getByText('Precio Unitario: $2.50')).toBeTruthy();
    expect(screen.getByText('Cantidad: 2')).toBeTruthy();
    expect(screen.getByText('$ 5.00')).toBeTruthy();
    expect(screen.getByText('$ 10.00')).toBeTruthy();
    expect(screen.getByText('Total a Pagar: $15.00')).toBeTruthy();
    expect(screen.getByText('Lunafilma Mall del Sol')).toBeTruthy();
  });

  it('sets the badge to the number of lines 800 ms after opening', async () => {
    const view = setup();
    await settle(799);
    expect(view.badges).toEqual([]);
    await settle(1);
    expect(view.badges).toEqual([2]);
  });

  it('deletes a line after confirming, lowering the badge; the last one leaves the empty cart', async () => {
    const view = setup({ cart: [LINES[1]] });
    await settle(800);
    press(/^Eliminar NACHOS/);
    expect(screen.getByText(ELIMINAR_PREGUNTA)).toBeTruthy();
    press(ACEPTAR);
    await settle();
    expect(view.badges).toEqual([1, 0]);
    expect(view.store.getState().CartItems).toEqual([]);
    expect(screen.getByText(CARRITO_VACIO)).toBeTruthy();
    expect(screen.getByText('Total a Pagar: $0.00')).toBeTruthy();
    press(PAGAR);
    expect(screen.getByText(SELECCIONE_PRODUCTO)).toBeTruthy();
  });

  it('asks to confirm the complex, marking the box until it is ticked', async () => {
    setup();
    await settle();
    press(PAGAR);
    expect(screen.getByText(CONFIRME_COMPLEJO)).toBeTruthy();
    press('Cerrar');
    const box = screen.getByRole('checkbox', { name: 'Confirmar Compra' });
    expect(box.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(box);
    expect(
      screen.getByRole('checkbox', { name: 'Confirmar Compra' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
  });

  it.each([
    { name: 'logged in goes to the checkout', prefs: PREFS, route: 'Pagina5' },
    { name: 'nobody logged in goes to the login', prefs: { ciudad: 'Guayaquil' }, route: 'LoginT' },
  ])('"Pagar" with the complex confirmed: $name', async ({ prefs, route }) => {
    const view = setup({ prefs });
    await settle();
    fireEvent.press(screen.getByRole('checkbox'));
    press(PAGAR);
    await settle();
    expect(view.currentRoute()).toMatchObject({
      name: route,
      params: {
        totalPagar: 1500,
        cartItems: LINES.map((line) => expect.objectContaining({ Id: line.Id })),
        Complejo: 'Mall del Sol',
        CinemaId: '10',
        ImageBanner: 'https://img.lunafilma.ec/b.jpg',
      },
    });
  });

  it('opens the details of a line with one section per unit', async () => {
    const combo = makeCartItem({
      Id: 9,
      Item: makeProduct({
        Description: 'COMBO PAREJA',
        ItemClassCode: '0003',
        ExtendedDescription: 'Canguil + 2 colas',
      }),
      CantidadItem: 2,
      ModificatorsSelected: [
        {
          combo: 0,
          ModificatorsSelected: [
            {
              idGroup: 'G1',
              descripcion: '[Bebida] BEBIDA',
              item: [{ id: 'M1', Description: 'Coca Cola' }],
            },
          ],
        },
        {
          combo: 1,
          ModificatorsSelected: [
            {
              idGroup: 'G1',
              descripcion: '[Bebida] BEBIDA',
              item: [{ id: 'M2', Description: 'Sprite' }],
            },
          ],
        },
      ],
    });
    setup({ cart: [combo] });
    await settle();
    press(/^COMBO PAREJA/);
    expect(screen.getByText('Detalles')).toBeTruthy();
    expect(screen.getByText('Incluye:')).toBeTruthy();
    press('(2) Ver contenido del Combo');
    expect(screen.getByText('Bebida')).toBeTruthy();
    expect(screen.getByText('Sprite')).toBeTruthy();
    press('(1) Ver contenido del Combo');
    expect(screen.queryByText('Sprite')).toBeNull();
    expect(screen.getByText('Coca Cola')).toBeTruthy();
  });

  it('shows the linked movie in the header', async () => {
    setup({ link: true });
    await settle();
    expect(screen.getByText('Dune')).toBeTruthy();
  });

  it('the system back key opens the cancel dialog; "Sí" empties the cart and returns to the bar entry', async () => {
    const backKey = spyOnBackKey();
    const view = setup({ isPushed: true });
    await settle();
    let isConsumed = false;
    act(() => {
      isConsumed = backKey.press();
    });
    expect(isConsumed).toBe(true);
    expect(screen.getByText(CANCELAR_PREGUNTA)).toBeTruthy();
    expect(view.currentRoute()?.name).toBe('Pagina4');
    press(SI);
    expect(view.badges).toEqual([0]);
    expect(platform.events.names()).toContain('carrito_vaciado');
    await settle(100);
    expect(view.store.getState().CartItems).toEqual([]);
    expect(view.currentRoute()?.name).toBe('Tabs');
    backKey.restore();
  });

  it('the title bar’s back opens the cancel dialog; "Seguir Comprando" keeps the cart', async () => {
    const view = setup();
    await settle();
    act(() => {
      view.store.dispatch({ type: 'IR_ATRAS' });
    });
    expect(view.store.getState().goBack).toBe(false);
    const buttons = screen.getAllByRole('button', { name: SEGUIR_COMPRANDO });
    fireEvent.press(buttons[buttons.length - 1]);
    await settle(100);
    expect(view.store.getState().CartItems).toHaveLength(2);
    expect(view.currentRoute()?.name).toBe('Tabs');
  });

  it('"Seguir Comprando" on the bar goes back three screens', async () => {
    const view = setup();
    await settle();
    press(SEGUIR_COMPRANDO);
    await settle();
    expect(view.stackNames()).toEqual(['Tabs']);
  });
});
