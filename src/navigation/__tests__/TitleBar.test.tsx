/*
 * Renders the bar over a real store and checks it from both sides: the controls found by
 * accessible name, and the state their presses leave behind. No screen is mounted, so a request
 * such as goBack stays in the store for the test to read. The title-to-layout table is also tested
 * directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { cambiarTitulo, createAppStore, guardarPerfil } from '@/store';
import type { AppStore } from '@/store';

import { CINEMA_SEARCH_PLACEHOLDER, LISTINGS_SEARCH_PLACEHOLDER, TitleBar } from '../TitleBar';
import { titleBarLayout } from '../titleBarLayout';

/**
 * Given as initialMetrics, these let SafeAreaProvider draw its children at once; without them it
 * waits for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Replaced by each renderBar call, so a test reads the very store its bar writes to and inherits
 * nothing from the test before.
 */
let store: AppStore;

/**
 * The title is dispatched before rendering, so the first draw already has the layout under test.
 */
function renderBar(title: string) {
  store = createAppStore();
  store.dispatch(cambiarTitulo(title));
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <TitleBar />
      </Provider>
    </SafeAreaProvider>,
  );
}

/**
 * Returns null when there is no such button instead of throwing, so one helper serves the checks
 * for presence and for absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('layout by title', () => {
  // Exact text decides: "Promociones " is centred while "Promociones" gets a back arrow.
  // "toString" guards against a lookup that would find a property inherited by plain objects; it
  // must fall to "back" like other unlisted titles.
  it.each([
    ['Cartelera', 'listings'],
    ['Cines', 'centred'],
    ['Bar', 'centred'],
    ['Mis compras', 'centred'],
    ['Promociones ', 'centred'],
    ['Promociones', 'back'],
    ['Más Opciones', 'centred'],
    ['Perfil', 'profile'],
    ['Editar', 'save'],
    ['Cartelera ', 'cinemaDetail'],
    ['AlertActualizacionDatos', 'none'],
    ['Película', 'back'],
    ['Combos', 'back'],
    ['toString', 'back'],
  ])('"%s" → %s', (title, layout) => {
    expect(titleBarLayout(title)).toBe(layout);
  });

  // The absent names matter as much as the present ones: they show that one layout does not leak
  // its controls into another.
  it.each([
    { title: 'Cines', present: [], absent: ['Atrás', 'Buscar película', 'Editar', 'Aceptar'] },
    { title: 'Película', present: ['Atrás'], absent: ['Buscar película', 'Editar'] },
    { title: 'Perfil', present: ['Atrás', 'Editar'], absent: ['Aceptar'] },
    { title: 'Editar', present: ['Atrás', 'Aceptar'], absent: ['Buscar película'] },
    { title: 'Cartelera ', present: ['Atrás', 'Buscar película'], absent: ['Ver como cuadrícula'] },
    { title: 'Cartelera', present: ['Buscar película', 'Ver como cuadrícula'], absent: ['Atrás'] },
    { title: 'AlertActualizacionDatos', present: [], absent: ['Atrás', 'Buscar película'] },
  ])('"$title" shows its controls', ({ title, present, absent }) => {
    renderBar(title);
    present.forEach((name) => expect(button(name)).not.toBeNull());
    absent.forEach((name) => expect(button(name)).toBeNull());
  });
});

it('the back control asks the focused screen through the store', () => {
  renderBar('Película');
  fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
  expect(store.getState().goBack).toBe(true);
});

// Both searches must behave alike yet write to different fields. The "as const" keeps each field
// name a literal type, so it can index the state.
it.each([
  { title: 'Cartelera', placeholder: LISTINGS_SEARCH_PLACEHOLDER, field: 'searchQuery' as const },
  {
    title: 'Cartelera ',
    placeholder: CINEMA_SEARCH_PLACEHOLDER,
    field: 'searchQueryComplejos' as const,
  },
])('the "$title" search filters, clears and closes', ({ title, placeholder, field }) => {
  renderBar(title);
  fireEvent.press(screen.getByRole('button', { name: 'Buscar película' }));
  const input = screen.getByPlaceholderText(placeholder);
  // The button that opened the search gives way to the field in both bars.
  expect(button('Buscar película')).toBeNull();

  fireEvent.changeText(input, 'dun');
  expect(store.getState()[field]).toBe('dun');
  fireEvent.press(screen.getByRole('button', { name: 'Borrar búsqueda' }));
  expect(store.getState()[field]).toBe('');
  // With the text gone, the clear button turns back into a plain icon.
  expect(button('Borrar búsqueda')).toBeNull();

  // Types again first, so the empty filter after closing comes from the close itself and not from
  // the clearing above.
  fireEvent.changeText(input, 'shrek');
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar búsqueda' }));
  expect(store.getState()[field]).toBe('');
  expect(screen.queryByPlaceholderText(placeholder)).toBeNull();
});

// Written with repeat so the number of blanks can be read instead of counted by eye.
it('the placeholders keep their leading blanks', () => {
  expect(LISTINGS_SEARCH_PLACEHOLDER).toBe(`${' '.repeat(6)}Buscar...`);
  expect(CINEMA_SEARCH_PLACEHOLDER).toBe(`${' '.repeat(9)}Buscar...`);
});

// A new store starts as a list, hence the offer to show a grid; after the press the label offers
// the way back.
it('the layout button toggles the grid', () => {
  renderBar('Cartelera');
  fireEvent.press(screen.getByRole('button', { name: 'Ver como cuadrícula' }));
  expect(store.getState().cruadrilla3x).toBe(true);
  expect(button('Ver como lista')).not.toBeNull();
});

it('"Editar" asks for the edit; "Aceptar" is disabled while a save runs', () => {
  renderBar('Perfil');
  fireEvent.press(screen.getByRole('button', { name: 'Editar' }));
  expect(store.getState().editarPerfil).toBe(true);

  // The same bar goes from the profile to the save layout in place, through the title alone.
  act(() => {
    store.dispatch(cambiarTitulo('Editar'));
  });
  fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
  expect(store.getState().guardarPerfil).toBe(true);
  // Must change nothing: the action flips the flag, so a press that got through would leave it
  // false.
  fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
  expect(store.getState().guardarPerfil).toBe(true);
  expect(screen.getByRole('button', { name: 'Aceptar' })).toBeDisabled();

  // Dispatching once more ends the save, and the button can be pressed again.
  act(() => {
    store.dispatch(guardarPerfil());
  });
  expect(screen.getByRole('button', { name: 'Aceptar' })).toBeEnabled();
});
