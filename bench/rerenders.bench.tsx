/**
 * Re-render counts, run by `npm run bench` only (bench/jest.config.js). Each case records what it
 * measured, or why it cannot measure yet, and never fails: the bench script judges the numbers.
 */
import { writeFileSync } from 'node:fs';

import type { ComponentType } from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  addCartItem,
  asociarPeliculaBar,
  cambiarCuadrilla,
  clearCart,
  clearPeliculaBar,
  editCartItem,
  filtrarPelicula,
  filtrarPeliculaComplejos,
} from '@/store';
import type { AppStore, CartItem } from '@/store';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';

import { installFetchDouble } from '../test/fetchDouble';
import type { FetchDouble } from '../test/fetchDouble';
import {
  ADDED_ITEM,
  ASIENTOS_PARAMS,
  CART,
  MOVIES,
  PAGINA4_PARAMS,
  PREFS,
  SEAT_COUNT,
  SEAT_DATA,
  TYPED_QUERY,
  makeCartItem,
  seatMessage,
} from './rerenders/fixtures';
import type { Fiber } from './rerenders/fibers';
import {
  isCommitHookInstalled,
  isInside,
  nameOf,
  propValues,
  trackRenders,
} from './rerenders/fibers';
import { AppProviders, makeStore, renderScreen } from './rerenders/harness';

/**
 * Mounts the app's screens on a scripted platform and a doubled network, drives them on fake
 * timers and records how often React re-rendered. Each case hands its body to measure, which adds
 * entries of this shape to a shared list that is written out after the last case. Bodies wait with
 * settleUntil for their screen, then count what the following actions cause. An entry carries
 * value and baseline when measured, and a reason otherwise.
 */
type CaseResult = {
  id: string;
  measured: boolean;
  value?: number;
  baseline?: number;
  reason?: string;
  notes: string[];
};

const results: CaseResult[] = [];

// Without BENCH_RERENDERS_OUT the results are dropped, so a run that needs the numbers must set it
// to a file path.
afterAll(() => {
  const out = process.env.BENCH_RERENDERS_OUT;
  if (out) writeFileSync(out, JSON.stringify(results, null, 2));
});

/**
 * The async timer call lets promise callbacks run between timers, and act flushes the React
 * updates they cause before the caller goes on. With 0 it runs only what is already due.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * All three count the fake clock, not real time: quiet means 500 / 50 = 10 unchanged steps in a
 * row, and the wait gives up after 20000 / 50 = 400 steps.
 */
const STEP_MS = 50;
const QUIET_MS = 500;
const LIMIT_MS = 20_000;

const commitCount = (): number =>
  (Reflect.get(globalThis, '__benchCommitHub') as { commits: number } | undefined)?.commits ?? 0;

/**
 * Advances the app's clock a step at a time until `ready` holds and the app has gone quiet (no
 * commit, no new service call for QUIET_MS of app time). Each case waits for its own events, so
 * a loaded machine only makes it slower; false when they never come within LIMIT_MS of app time.
 */
async function settleUntil(ready: () => boolean): Promise<boolean> {
  let quiet = 0;
  // Commits and service calls joined as text, such as 12/3, so one comparison notices a change in
  // either.
  let last = `${commitCount()}/${api.calls.length}`;
  for (let elapsed = 0; elapsed < LIMIT_MS; elapsed += STEP_MS) {
    await settle(STEP_MS);
    const now = `${commitCount()}/${api.calls.length}`;
    quiet = now === last ? quiet + STEP_MS : 0;
    last = now;
    // Quiet alone is not enough: while ready is false the loop keeps stepping, since a later timer
    // may yet bring the screen.
    if (quiet >= QUIET_MS && ready()) return true;
  }
  // At the limit only ready decides, so an app that never goes quiet can still give true.
  return ready();
}

/** The texts on screen, for a reason that says what the screen shows instead. */
function visibleTexts(): string {
  const texts = screen.queryAllByText(/\S/).map((node) => {
    const children = node.props.children as unknown;
    return Array.isArray(children) ? children.join('') : String(children);
  });
  return texts.slice(0, 6).join(' | ').slice(0, 200) || 'nothing';
}

let platform: TestPlatform;
let api: FetchDouble;

beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
  api.on('*', { body: { ResponseType: 'Data', Content: [] } });
});

afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

/** Runs a case; anything it throws becomes the reason it is not measurable yet. */
async function measure(ids: string[], body: () => Promise<CaseResult[]>) {
  if (!isCommitHookInstalled()) {
    for (const id of ids)
      results.push({
        id,
        measured: false,
        reason: 'the React commit hook is not installed',
        notes: [],
      });
    return;
  }
  try {
    // The entries are pushed only once the whole body has resolved, so a throw halfway leaves no
    // partial figures and the catch can add exactly one entry per id.
    results.push(...(await body()));
  } catch (error) {
    const reason = `the case threw: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
    for (const id of ids) results.push({ id, measured: false, reason, notes: [] });
  }
}

const skip = (ids: string[], reason: string): CaseResult[] =>
  ids.map((id) => ({ id, measured: false, reason, notes: [] }));

/**
 * Builds ten thunks without dispatching anything, so the caller can run each in its own act and a
 * note can read the length from a second call.
 */
const UNRELATED_ACTIONS = (store: AppStore) => [
  () => store.dispatch(cambiarCuadrilla()),
  () => store.dispatch(cambiarCuadrilla()),
  () => store.dispatch(filtrarPelicula('dra')),
  () => store.dispatch(filtrarPelicula('')),
  () => store.dispatch(filtrarPeliculaComplejos('ma')),
  () => store.dispatch(filtrarPeliculaComplejos('')),
  () => store.dispatch(addCartItem(ADDED_ITEM, 1001)),
  () => store.dispatch(clearCart()),
  () => store.dispatch(asociarPeliculaBar('RES-1', '15/06/2024', '', 'La Película del Año', 1001)),
  () => store.dispatch(clearPeliculaBar()),
];

it('seat map: page messages and unrelated store actions', async () => {
  const ids = ['4a', '4b', '4c'];
  await measure(ids, async () => {
    // Loaded inside the body so that a module that fails to load becomes this case's reason and
    // does not stop the other cases.
    const { default: Asientos } = (await import('@/screens/tickets/Asientos')) as {
      default: ComponentType<never>;
    };

    api.on('/getSessionSeatDataOptm', { body: { ResponseType: 'Data', Content: SEAT_DATA } });
    api.on('/getStatusUser', { body: { ResponseType: 'Data', Content: [] } });
    const store = makeStore(PREFS);
    const { profile } = renderScreen({
      name: 'Asientos',
      component: Asientos,
      params: ASIENTOS_PARAMS,
      store,
    });
    if (!(await settleUntil(() => platform.webview.props() !== null))) {
      return skip(
        ids,
        `no seat-map page is shown after the seat data arrive (the screen shows: ${visibleTexts()})`,
      );
    }

    // Read after the screen has settled, so mount and loading commits stay out of the difference.
    const before = profile.updates;
    // One act per message keeps React from batching several into a single commit. If the screen
    // commits once for each message, the difference equals SEAT_COUNT, the baseline of 4b.
    for (let count = 1; count <= SEAT_COUNT; count += 1) {
      await act(async () => platform.webview.sendMessage(seatMessage(count)));
    }
    const forMessages = profile.updates - before;

    const beforeActions = profile.updates;
    for (const action of UNRELATED_ACTIONS(store)) await act(async () => action());
    const forActions = profile.updates - beforeActions;
    await settle(0);

    // The load count of 4a is read after both the messages and the actions, so a reload caused by
    // either raises it above its baseline of 1.
    return [
      {
        id: '4a',
        measured: true,
        value: platform.webview.loads(),
        baseline: 1,
        notes: [
          `over ${SEAT_COUNT} page messages and ${UNRELATED_ACTIONS(store).length} unrelated store actions`,
        ],
      },
      {
        id: '4b',
        measured: true,
        value: forMessages,
        baseline: SEAT_COUNT,
        notes: [
          'commits of the screen subtree (React Profiler); one per message is its own state changing',
        ],
      },
      {
        id: '4c',
        measured: true,
        value: forActions,
        baseline: 0,
        notes: [
          'grid flag, both search texts, cart, bar link: none of them is read by the seat map',
        ],
      },
    ];
  });
});

// The list's own cell wrappers re-render with the list whatever the rows do; a line counts as
// re-rendered when a component of the row itself did.
const LIST_MACHINERY =
  /^(CellRenderer|VirtualizedList.*|FlatList|ScrollView.*|VirtualizedSectionList)$/;

/**
 * Which cart line a rendered component draws: the nearest ancestor (itself included) holding the
 * line by prop or key, unless the list's cell machinery comes first.
 */
function lineOf(fiber: Fiber, lines: readonly CartItem[]): CartItem | null {
  for (let current: Fiber | null = fiber; current !== null; current = current.return) {
    // This test must come before the props are looked at: a CellRenderer is itself handed the item
    // it draws, so the list's own wrappers would otherwise count as re-rendered rows.
    if (LIST_MACHINERY.test(nameOf(current))) return null;
    const values = propValues(current);
    // Matching is by object identity, so a row handed a copy of its line is found only through its
    // key.
    const byProp = lines.find((line) => values.includes(line) || values.includes(line.Item));
    if (byProp) return byProp;
    const byKey = lines.find((line) => current?.key === String(line.Id));
    if (byKey) return byKey;
  }
  return null;
}

it('bar cart: adding a product re-renders only the changed line', async () => {
  const ids = ['4d'];
  await measure(ids, async () => {
    const { default: Pagina4 } = (await import('@/screens/bar/BarCart')) as {
      default: ComponentType<never>;
    };

    const store = makeStore(PREFS);
    // The cart is filled before tracking starts and before the screen mounts, so the first take
    // holds the mount and not these dispatches.
    for (const item of CART) store.dispatch(addCartItem(item, 1001));
    const tracker = trackRenders();
    renderScreen({ name: 'Pagina4', component: Pagina4, params: PAGINA4_PARAMS, store });
    await settleUntil(
      () => screen.queryAllByText(new RegExp(CART[CART.length - 1].Item.Description)).length > 0,
    );

    const drawn = (rendered: Fiber[], lines: readonly CartItem[]) => {
      const found = new Set<CartItem>();
      for (const fiber of rendered) {
        const line = lineOf(fiber, lines);
        if (line) found.add(line);
      }
      return found;
    };
    const atMount = drawn(tracker.take(), CART);
    // Each line must be found at mount. If rows could not be matched to lines, the steps below
    // would find nothing redrawn and report a perfect 0.
    if (atMount.size < CART.length) {
      tracker.stop();
      return skip(
        ids,
        `the cart lines cannot be told apart (${atMount.size} of ${CART.length} found at mount: pass each row its record or key it by Id)`,
      );
    }

    const steps: { label: string; run: () => void }[] = [
      { label: 'a new product', run: () => store.dispatch(addCartItem(ADDED_ITEM, 1001)) },
      {
        label: 'one more unit of a line',
        // Only the line at index 1 becomes a new object; the others are passed on as they are, so
        // a redraw of them can count as needless.
        run: () => {
          const items = store.getState().CartItems;
          store.dispatch(
            editCartItem(
              items.map((item, index) =>
                index === 1 ? makeCartItem(item.Id, 'Cola Mediana', 300, 2) : item,
              ),
            ),
          );
        },
      },
    ];
    let unchangedRedrawn = 0;
    const notes: string[] = [];
    for (const step of steps) {
      const before = store.getState().CartItems;
      await act(async () => step.run());
      const after = store.getState().CartItems;
      // Unchanged means the same object is in the cart before and after, so a line the store
      // rebuilt with equal contents counts as changed. With 3 lines kept and one of them drawn
      // again, stale is 1.
      const unchanged = before.filter((line) => after.includes(line));
      const redrawn = drawn(tracker.take(), after);
      const stale = unchanged.filter((line) => redrawn.has(line)).length;
      const changed = after.filter((line) => !before.includes(line));
      unchangedRedrawn += stale;
      notes.push(
        `${step.label}: ${stale} of ${unchanged.length} unchanged lines re-rendered; changed line drawn: ${changed.every((line) => redrawn.has(line)) ? 'yes' : 'no'}`,
      );
    }
    tracker.stop();
    return [{ id: '4d', measured: true, value: unchangedRedrawn, baseline: 0, notes }];
  });
});

it('title-bar search: typing re-renders the list, not the title bar siblings', async () => {
  const ids = ['4e'];
  await measure(ids, async () => {
    const [{ default: Cartelera }, { TitleBar }, { AppNavigator }] = await Promise.all([
      import('@/screens/catalogue/Cartelera'),
      import('@/navigation/TitleBar'),
      import('@/navigation/AppNavigator'),
    ]);

    api.on('/getStatusUser', { body: { ResponseType: 'Data', Content: [] } });
    api.on('/getMovieList', { body: { ResponseType: 'Data', Content: MOVIES } });
    const store = makeStore(PREFS);
    render(
      <AppProviders store={store}>
        <View style={{ flex: 1 }}>
          <TitleBar />
          <AppNavigator />
        </View>
      </AppProviders>,
    );
    if (!(await settleUntil(() => screen.queryAllByText(MOVIES[1].Title).length > 0))) {
      return skip(
        ids,
        `the listing shows no movie from the scripted list (it shows: ${visibleTexts()})`,
      );
    }
    fireEvent.press(screen.getByLabelText('Buscar película'));
    await settleUntil(() => screen.queryByLabelText('Buscar') !== null);
    const field = screen.getByLabelText('Buscar');

    // Started after the search field is open, so the renders of opening it are not counted.
    const tracker = trackRenders();
    let siblings = 0;
    let listRendered = 0;
    const siblingNames = new Map<string, number>();
    for (let length = 1; length <= TYPED_QUERY.length; length += 1) {
      // The field gets growing prefixes, for a query abc the texts a, ab and abc, each in its own
      // act so that keystrokes are measured separately.
      await act(async () => fireEvent.changeText(field, TYPED_QUERY.slice(0, length)));
      await settle(0);
      const rendered = tracker.take();
      // This counts keystrokes, at most one each, while siblings counts component renders: 3
      // components redrawn on each of 4 keystrokes add 12.
      if (rendered.some((fiber) => isInside(fiber, Cartelera))) listRendered += 1;
      for (const fiber of rendered) {
        if (isInside(fiber, TitleBar) || isInside(fiber, Cartelera)) continue;
        siblings += 1;
        siblingNames.set(nameOf(fiber), (siblingNames.get(nameOf(fiber)) ?? 0) + 1);
      }
    }
    tracker.stop();
    // Only the six most frequent names go in the note; the value still counts them all.
    const top = [...siblingNames.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([name, count]) => `${name} ×${count}`);
    return [
      {
        id: '4e',
        measured: true,
        value: siblings,
        baseline: 0,
        notes: [
          `typing "${TYPED_QUERY}" one key at a time; the listing re-rendered on ${listRendered} of ${TYPED_QUERY.length} keystrokes`,
          ...(top.length
            ? [`re-rendered outside the title bar and the listing: ${top.join(', ')}`]
            : []),
        ],
      },
    ];
  });
});
