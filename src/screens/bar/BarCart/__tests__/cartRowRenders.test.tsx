/*
 * Guards the cart list against needless drawing by counting how often each product name is drawn.
 * AppText is replaced by a version that counts and then renders as usual. Each test lets the first
 * render finish, clears the counts, dispatches one store change and checks which names were drawn
 * again.
 */
import { act } from '@testing-library/react-native';

import { addCartItem, createAppStore, editCartItem } from '@/store';

import { BAR_LIMITS, BAR_TAB, PREFS, makeCartItem, makeProduct } from '@test/fixtures/bar';
import { renderScreen, settle } from '@test/renderScreen';

// The bar's entry below the cart only needs to be there.
jest.mock('@/screens/bar/BarCatalogue', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina1'),
);

// Counts how often each text is mockDrawn: a row that re-renders draws its name again.
const mockDrawn = new Map<string, number>();
// Jest lets a hoisted factory use an outer variable only when its name begins with mock, so the
// map's name matters.
jest.mock('@/components/AppText', () => {
  const actual = jest.requireActual('@/components/AppText');
  function CountingText(props: { children?: unknown }) {
    // Only children that are a single string are counted; other children are drawn without leaving
    // a count.
    if (typeof props.children === 'string')
      mockDrawn.set(props.children, (mockDrawn.get(props.children) ?? 0) + 1);
    return actual.AppText(props);
  }
  // Both exports are replaced, so a component is counted whichever way it imports AppText.
  return { ...actual, AppText: CountingText, default: CountingText };
});

const LINE_COUNT = 60;
/**
 * Each name is unique, as index 5 gives 'PRODUCTO 05', so a count can be traced to one row.
 */
const names = Array.from(
  { length: LINE_COUNT },
  (_, index) => `PRODUCTO ${String(index).padStart(2, '0')}`,
);

function setup() {
  const store = createAppStore();
  names.forEach((Description, index) =>
    store.dispatch(
      addCartItem(makeCartItem({ Id: index + 1, Item: makeProduct({ Description }) }), '10'),
    ),
  );
  return renderScreen({
    route: { name: 'Pagina4', params: { Complejo: 'Mall del Sol', CinemaId: '10' } },
    tabs: BAR_TAB,
    prefs: PREFS,
    store,
    bar: BAR_LIMITS,
  });
}

const rowDraws = (list: readonly string[]) =>
  list.reduce((sum, name) => sum + (mockDrawn.get(name) ?? 0), 0);

beforeEach(() => {
  jest.useFakeTimers();
  mockDrawn.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('cart rows', () => {
  it('adding a product draws only the new row', async () => {
    const view = await setup();
    await settle();
    // FlatList draws long lists in batches, so some of the 60 rows may not have been drawn yet;
    // only those that were can be checked for a second draw.
    const shown = names.filter((name) => mockDrawn.has(name));
    // Without this check an empty list would make the zero below pass while proving nothing.
    expect(shown.length).toBeGreaterThan(0);
    mockDrawn.clear();

    act(() => {
      view.store.dispatch(
        addCartItem(makeCartItem({ Id: 999, Item: makeProduct({ Description: 'NUEVO' }) }), '10'),
      );
    });
    expect(rowDraws(shown)).toBe(0);
  });

  it('merging units into a line draws only that line', async () => {
    const view = await setup();
    await settle();
    mockDrawn.clear();
    // The map below replaces only the object at index 1. The other lines keep their identity, so a
    // redraw of their rows could not be blamed on changed data.
    const cart = view.store.getState().CartItems;
    act(() => {
      view.store.dispatch(
        editCartItem(
          cart.map((entry, index) => (index === 1 ? { ...entry, CantidadItem: 3 } : entry)),
        ),
      );
    });
    // Exactly one draw: none would mean the new quantity was missed, two would mean wasted work.
    expect(mockDrawn.get(names[1])).toBe(1);
    expect(rowDraws(names.filter((_, index) => index !== 1))).toBe(0);
  });
});
