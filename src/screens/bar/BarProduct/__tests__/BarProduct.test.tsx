/*
 * Exercises the product screen the way a customer does, by pressing labelled buttons, and then
 * checks the cart in the store, the route stack, the logged events and the toasts. Each test
 * renders Pagina3 above Pagina2 with a real store, while the neighbouring bar screens are stubs
 * and the platform is a test double. The helpers find elements by accessibility label, so a
 * changed label breaks them. Tests call settle after rendering and after presses that navigate,
 * before they read the outcome.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { BarItemRecord } from '@/navigation/routes';
import { addCartItem, createAppStore } from '@/store';
import type { CartItem } from '@/store';

import type { TestPlatform } from '@test/platform';
import { installTestPlatform, resetPlatform } from '@test/platform';
import {
  BAR_TAB,
  PREFS,
  makeCartItem,
  makeGroup,
  makeOffer,
  makeProduct,
} from '@test/fixtures/bar';
import { renderScreen, settle } from '@test/renderScreen';

import {
  CAMPOS_SIN_SELECCIONAR,
  CANCELAR,
  CONTINUAR,
  MAS,
  MAX_SAME_PRODUCT,
  MENOS,
  VER_PEDIDO,
  cartLimitText,
} from '..';

// The bar's screens around the product only need to be there.
jest.mock('@/screens/bar/BarCatalogue', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina1'),
);
// Jest's Babel plugin hoists jest.mock above the imports, so the factory loads stubScreen itself
// with requireActual instead of using an imported name.
jest.mock('@/screens/bar/BarCategory', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina2'),
);
jest.mock('@/screens/bar/BarCart', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina4'),
);

let platform: TestPlatform;

// A new platform for each test keeps recorded events and toasts apart; the exact list comparisons
// below depend on that.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
});

afterEach(() => {
  resetPlatform();
  jest.useRealTimers();
});

/**
 * Combo with a single modifier group. The tests rely on the fixture's defaults for it: id G1, a
 * box labelled "Bebida 1" and the options M1 and M2.
 */
const COMBO = makeProduct({
  Id: 'C1',
  Description: 'Combo Pareja',
  ItemClassCode: '0003',
  ExtendedDescription: 'Canguil grande + 2 bebidas',
  PriceInCents: 1200,
  ModifierGroups: [makeGroup()],
});

/**
 * Renders the product screen for one item. Unless a test overrides them, the cart limit is 10, the
 * product limit is 5 and the category is the item's own class code.
 */
function setup(
  item: BarItemRecord,
  options: {
    cart?: CartItem[];
    cantMaxItemsBar?: number;
    BarMaxCantItem?: number;
    categoria?: string;
  } = {},
) {
  const store = createAppStore();
  // The cart is filled before rendering, so the screen sees it from its first render; the offer
  // test needs this for its starting quantity. The '10' is the same cinema as in the route params.
  for (const entry of options.cart ?? []) store.dispatch(addCartItem(entry, '10'));
  return renderScreen({
    route: {
      name: 'Pagina3',
      params: {
        Item: item,
        Complejo: 'Mall del Sol',
        CinemaId: '10',
        ImageBanner: 'https://img.lunafilma.ec/bar/mds/XXHDPI_BAN.jpg',
        Categoria: options.categoria ?? item.ItemClassCode,
      },
    },
    under: [{ name: 'Pagina2' }],
    tabs: BAR_TAB,
    prefs: PREFS,
    store,
    bar: {
      cantMaxItemsBar: options.cantMaxItemsBar ?? 10,
      BarMaxCantItem: options.BarMaxCantItem ?? 5,
    },
  });
}

/**
 * getByRole throws when no button or more than one matches, so each press also checks that exactly
 * one such button is on screen.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Returns the raw child of the quantity text, which is why tests compare it with the number 3 and
 * not with a string.
 */
const quantity = () => screen.getByLabelText(/^Cantidad \d+$/).props.children;

/**
 * The unit's section must be open first, because a closed one renders no boxes. Callers pass a
 * pattern for the start of the label, since the part after the colon changes with the choice.
 */
function chooseIn(boxLabel: RegExp, modifier: string) {
  press(boxLabel);
  fireEvent.press(screen.getByRole('menuitem', { name: modifier }));
}

describe('Pagina3', () => {
  it('adds a product without choices at once and opens the cart', async () => {
    const view = await setup(
      makeProduct({ Description: 'POPCORN', ExtendedDescription: 'Grande' }),
    );
    await settle();
    // Compares the whole list, so a second event logged on opening would fail the test too.
    expect(platform.events.names()).toEqual(['producto_seleccionado[POPCORN]']);
    expect(view.store.getState().textoTitulo).toBe('Detalle del Producto');
    expect(screen.getByText('$ 2.50')).toBeTruthy();
    expect(screen.getByText('INCLUYE')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Selecciona tu Producto/ })).toBeNull();
    press(MAS);
    press(CONTINUAR);
    await settle();
    const [record] = view.store.getState().CartItems;
    expect(record).toMatchObject({
      CantidadItem: 2,
      ModificatorsSelected: [],
      Item: expect.objectContaining({ Id: 'P1' }),
    });
    // The record's Id is not predictable here, so only its range of 0 to 99999 is checked.
    expect(record.Id).toBeGreaterThanOrEqual(0);
    expect(record.Id).toBeLessThan(100000);
    expect(view.store.getState().complejoCarrito).toBe('10');
    // The product screen stays in the stack below the cart, so going back from the cart returns to
    // it.
    expect(view.rootRoutes()).toEqual(['Tabs', 'Pagina2', 'Pagina3', 'Pagina4']);
    expect(view.currentRoute()).toMatchObject({
      name: 'Pagina4',
      params: {
        Complejo: 'Mall del Sol',
        CinemaId: '10',
        ImageBanner: 'https://img.lunafilma.ec/bar/mds/XXHDPI_BAN.jpg',
      },
    });
  });

  it('grows and shrinks the sections with the quantity; only the remaining ones need choices', async () => {
    const view = await setup(COMBO);
    await settle();
    press(MAS);
    press(MAS);
    expect(quantity()).toBe(3);
    for (const unit of [1, 2, 3])
      expect(
        screen.getByRole('button', { name: `(${unit}) Seleccionar contenido del Combo` }),
      ).toBeTruthy();
    press('(3) Seleccionar contenido del Combo');
    // This choice belongs to the third unit, which the next press removes. It must neither count
    // for the two remaining units nor show up in the cart record.
    chooseIn(/^Bebida 1/, 'Coca Cola');
    press(MENOS);
    expect(
      screen.queryByRole('button', { name: '(3) Seleccionar contenido del Combo' }),
    ).toBeNull();

    // Units 1 and 2 are still empty, so the message appears; it has to be closed before the
    // sections can be used again.
    press(CONTINUAR);
    expect(screen.getByText(CAMPOS_SIN_SELECCIONAR)).toBeTruthy();
    press('Cerrar');

    press('(1) Seleccionar contenido del Combo');
    chooseIn(/^Bebida 1/, 'Coca Cola');
    press('(2) Seleccionar contenido del Combo');
    chooseIn(/^Bebida 1/, 'Fanta Naranja Grande');
    press(CONTINUAR);
    await settle();
    const [record] = view.store.getState().CartItems;
    expect(record.CantidadItem).toBe(2);
    // combo counts from 0 while the section headers count from 1, so "(1)" is stored as combo 0
    // and "(2)" as combo 1.
    expect(record.ModificatorsSelected).toEqual([
      {
        combo: 0,
        ModificatorsSelected: [
          {
            idGroup: 'G1',
            descripcion: '[Bebida] BEBIDA DEL COMBO',
            item: [{ id: 'M1', Description: 'Coca Cola' }],
          },
        ],
      },
      {
        combo: 1,
        ModificatorsSelected: [
          {
            idGroup: 'G1',
            descripcion: '[Bebida] BEBIDA DEL COMBO',
            item: [{ id: 'M2', Description: 'Fanta Naranja Grande' }],
          },
        ],
      },
    ]);
    // The expected event name has only the first space of "Fanta Naranja Grande" turned into an
    // underscore.
    expect(platform.events.names()).toContain('modificador_seleccionado_Fanta_Naranja Grande');
  });

  it('counts a changed box once: 1 de 2 and still incomplete', async () => {
    await setup(
      makeProduct({
        ItemClassCode: '0002',
        Description: 'Cola',
        ModifierGroups: [makeGroup({ Description: 'Sabor', MaximumQuantity: 2 })],
      }),
    );
    await settle();
    press('(1) Seleccionar sabor de la Bebida');
    expect(screen.getByText('0 de 2 seleccionada')).toBeTruthy();
    chooseIn(/^Sabor 1/, 'Coca Cola');
    // The second choice goes into the same box and must replace the first; if it were added
    // instead, the counter would read 2 de 2 and the order would pass as complete.
    chooseIn(/^Sabor 1/, 'Fanta Naranja Grande');
    expect(screen.getByText('1 de 2 seleccionada')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sabor 1: Fanta Naranja Grande' })).toBeTruthy();
    // Closes and reopens the section, which unmounts its boxes, to show that the choice is kept
    // outside them.
    press('(1) Seleccionar sabor de la Bebida');
    press('(1) Seleccionar sabor de la Bebida');
    expect(screen.getByText('1 de 2 seleccionada')).toBeTruthy();
    press(CONTINUAR);
    expect(screen.getByText(CAMPOS_SIN_SELECCIONAR)).toBeTruthy();
  });

  // Two presses raise the quantity from 1 to 3, and 8 + 3 = 11 exceeds the limit of 10. The cart
  // must still hold its single record when the dialog is shown.
  it('opens the cart-limit dialog with 8 + 3 over 10; "Ver pedido" opens the cart', async () => {
    const view = await setup(makeProduct({ Description: 'NACHOS' }), {
      cart: [makeCartItem({ CantidadItem: 8 })],
      cantMaxItemsBar: 10,
    });
    await settle();
    press(MAS);
    press(MAS);
    press(CONTINUAR);
    const dialog = screen.getByText(cartLimitText(10));
    expect(dialog.props.children).toBe('Solo puede seleccionar máximo 10 artículos');
    expect(view.store.getState().CartItems).toHaveLength(1);
    press(VER_PEDIDO);
    await settle();
    expect(view.currentRoute()?.name).toBe('Pagina4');
  });

  it('keeps the quantity within the product and cart limits', async () => {
    await setup(makeProduct(), { cantMaxItemsBar: 3, BarMaxCantItem: 5 });
    await settle();
    // Five presses from 1 would reach 6; the product limit of 5 and the cart limit of 3 both
    // apply, and the lower one wins. Going down, the quantity stops at 1.
    for (let i = 0; i < 5; i += 1) press(MAS);
    expect(quantity()).toBe(3);
    for (let i = 0; i < 5; i += 1) press(MENOS);
    expect(quantity()).toBe(1);
  });

  // 99 in the cart plus 2 makes 101, one over the limit per product. The cart limit is raised to
  // 500 so that its dialog does not step in first, and the customer stays on the product screen.
  it('refuses more than 100 units of one product with a toast', async () => {
    const view = await setup(makeProduct(), {
      cart: [makeCartItem({ CantidadItem: 99 })],
      cantMaxItemsBar: 500,
    });
    await settle();
    press(MAS);
    press(CONTINUAR);
    await settle();
    expect(platform.toast.shown).toEqual([{ text: MAX_SAME_PRODUCT, duration: 'long' }]);
    expect(view.store.getState().CartItems[0].CantidadItem).toBe(99);
    expect(view.currentRoute()?.name).toBe('Pagina3');
  });

  // The cart holds two units of the same combo and one more is added, so 2 + 1 = 3 in one record.
  // The new unit, combo 0 on this screen, has to become combo 2 to follow the existing 0 and 1.
  it('merges into the record of the same product: first Id, units summed, combos renumbered', async () => {
    const existing = makeCartItem({
      Id: 4242,
      Item: COMBO,
      CantidadItem: 2,
      ModificatorsSelected: [
        {
          combo: 0,
          ModificatorsSelected: [
            {
              idGroup: 'G1',
              descripcion: 'Bebida',
              item: [{ id: 'M1', Description: 'Coca Cola' }],
            },
          ],
        },
        {
          combo: 1,
          ModificatorsSelected: [
            { idGroup: 'G1', descripcion: 'Bebida', item: [{ id: 'M2', Description: 'Fanta' }] },
          ],
        },
      ],
    });
    const view = await setup(COMBO, { cart: [existing] });
    await settle();
    press('(1) Seleccionar contenido del Combo');
    chooseIn(/^Bebida 1/, 'Coca Cola');
    press(CONTINUAR);
    await settle();
    const cart = view.store.getState().CartItems;
    expect(cart).toHaveLength(1);
    expect(cart[0]).toMatchObject({ Id: 4242, CantidadItem: 3 });
    expect(cart[0].ModificatorsSelected.map((entry) => entry.combo)).toEqual([0, 1, 2]);
  });

  // The offer allows 2 units and both are in the cart, which leaves 2 - 2 = 0. The usual minimum
  // of 1 does not apply here, and continuing opens the cart without adding a record of zero units.
  it('opens an offer whose units are all in the cart with quantity 0 and leaves the cart unchanged', async () => {
    const offer = makeOffer({ RecognitionMaxQuantity: 2, Type: '1' });
    const view = await setup(offer, { cart: [makeCartItem({ Item: offer, CantidadItem: 2 })] });
    await settle();
    expect(quantity()).toBe(0);
    expect(screen.getByText('DISPONIBLE')).toBeTruthy();
    press(MAS);
    expect(quantity()).toBe(0);
    press(CONTINUAR);
    await settle();
    expect(view.store.getState().CartItems).toEqual([expect.objectContaining({ CantidadItem: 2 })]);
    expect(view.currentRoute()?.name).toBe('Pagina4');
  });

  it('"Cancelar" goes back two screens', async () => {
    const view = await setup(makeProduct());
    await settle();
    press(CANCELAR);
    await settle();
    // The stack was Tabs, Pagina2, Pagina3; going back two screens leaves only Tabs.
    expect(view.rootRoutes()).toEqual(['Tabs']);
  });

  it('survives a product record with broken fields', async () => {
    // The double cast gets wrongly typed fields past the compiler. The record has no ItemClassCode
    // either, so the category is passed explicitly; the unreadable price is expected to show as
    // 0.00 and the quantity to start at 1.
    const broken = {
      Description: 42,
      ModifierGroups: 'x',
      PriceInCents: 'abc',
    } as unknown as BarItemRecord;
    await setup(broken, { categoria: '0001' });
    await settle();
    expect(screen.getByText('$ 0.00')).toBeTruthy();
    expect(screen.getByLabelText('Cantidad 1')).toBeTruthy();
  });
});
