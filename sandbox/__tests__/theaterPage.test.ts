/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { JSDOM } from 'jsdom';

import type { SeatRows } from '../seats';

/**
 * Read once as text; load() builds a new document from it for each test, so no selection carries
 * over.
 */
const PAGE = fs.readFileSync(path.join(__dirname, '..', 'pages', 'theater.html'), 'utf8');
/**
 * Serves as the page's own origin and as the default origin of framed messages, so a message is
 * accepted or ignored relative to this value.
 */
const ORIGIN = 'http://127.0.0.1:8080';

/**
 * A null is a gap with no seat, and numbering runs on across it: A3 sits in the fourth slot. The
 * arrow-key test depends on this layout, with A2 taken, a gap in row A's third slot and nothing in
 * row B's last two.
 */
const rows: SeatRows = [
  {
    Name: 'A',
    Seats: [
      { Id: 'A1', Number: 1, Type: 'S', Taken: false },
      { Id: 'A2', Number: 2, Type: 'S', Taken: true },
      null,
      { Id: 'A3', Number: 3, Type: 'S', Taken: false },
    ],
  },
  {
    Name: 'B',
    Seats: [
      { Id: 'B1', Number: 1, Type: 'W', Taken: false },
      { Id: 'B2', Number: 2, Type: 'S', Taken: false },
      null,
      null,
    ],
  },
];
const seatData = {
  USId: 'X',
  TotalTicket: 11,
  CC: 4,
  AN: 2,
  AC: { Pantalla: 'PANTALLA' },
  Rows: rows,
};
/**
 * Arguments in the order iniCinema takes them. Only the second varies: it is the number of seats
 * to pick, the 2 in "Seleccionados 0 de 2 asientos".
 */
const startupArgs = (seats: number) => [seatData, seats, 4, 360, 480, 2, { Pantalla: 'PANTALLA' }];

/**
 * sent is the log of what the page posts, in order. It stays empty until native() or framed()
 * gives the page somewhere to post to.
 */
type Page = { window: JSDOM['window']; seat: (id: string) => HTMLButtonElement; sent: string[] };

async function load(): Promise<Page> {
  // Without runScripts jsdom leaves the page's scripts unexecuted, and iniCinema would not exist.
  // The url gives the page the origin that framed messages are checked against.
  const dom = new JSDOM(PAGE, {
    runScripts: 'dangerously',
    url: `${ORIGIN}/Images/RecursosAPP/v2.3/TheaterAndroid/theater.html`,
  });
  // The app runs the start-up call once the page has loaded.
  await new Promise((resolve) => dom.window.addEventListener('load', resolve));
  const sent: string[] = [];
  // Looks the button up at each call, so it sees the current state. The cast hides a null: asking
  // for a seat that is not drawn fails at its first use.
  const seat = (id: string) =>
    dom.window.document.querySelector(`button[data-seat="${id}"]`) as HTMLButtonElement;
  return { window: dom.window, seat, sent };
}

/**
 * Installs the bridge object the page posts through inside the app, so it has to run before the
 * first click. The framed tests leave it out, and the posts go to the parent window instead.
 */
function native(page: Page) {
  Object.assign(page.window, {
    ReactNativeWebView: { postMessage: (text: string) => page.sent.push(text) },
  });
  return page.window as unknown as { iniCinema: (...args: unknown[]) => void };
}

/**
 * Suits posts made through native(), which are plain JSON. It throws when nothing has been sent,
 * and framed posts, which start with the target origin, cannot be parsed this way.
 */
const lastMessage = (page: Page) => JSON.parse(page.sent[page.sent.length - 1]) as unknown;

describe('seat-map page', () => {
  it('draws the hall with labelled seats, taken ones disabled', async () => {
    const page = await load();
    native(page).iniCinema(...startupArgs(2));
    // Gaps draw no button: of the fixture's eight slots three are null, which leaves the five
    // labels below in document order.
    const seats = [...page.window.document.querySelectorAll('button[data-seat]')];
    expect(seats.map((seat) => seat.getAttribute('aria-label'))).toEqual([
      'Fila A, asiento 1, estándar, disponible',
      'Fila A, asiento 2, estándar, ocupado',
      'Fila A, asiento 3, estándar, disponible',
      'Fila B, asiento 1, silla de ruedas, disponible',
      'Fila B, asiento 2, estándar, disponible',
    ]);
    expect(page.seat('A2').disabled).toBe(true);
    expect(page.window.document.getElementById('estado')?.textContent).toBe(
      'Seleccionados 0 de 2 asientos',
    );
  });

  it('posts the selection after every change and stops at the number to pick', async () => {
    const page = await load();
    native(page).iniCinema(...startupArgs(2));
    page.seat('A1').click();
    expect(lastMessage(page)).toEqual({ cantSeleccionada: 1, idSeleccionados: ['A1'] });
    page.seat('B2').click();
    expect(lastMessage(page)).toEqual({ cantSeleccionada: 2, idSeleccionados: ['A1', 'B2'] });
    // A third seat goes over the limit of two, so the click changes nothing and posts nothing: the
    // log stays at two entries.
    page.seat('A3').click();
    expect(page.sent).toHaveLength(2);
    expect(page.seat('A3').getAttribute('aria-pressed')).toBe('false');
    // Clicking a chosen seat gives it up, which is a change and posts a third message. The click
    // on the taken A2 after it adds none.
    page.seat('A1').click();
    expect(lastMessage(page)).toEqual({ cantSeleccionada: 1, idSeleccionados: ['B2'] });
    page.seat('A2').click();
    expect(page.sent).toHaveLength(3);
  });

  it('moves a single seat instead of refusing it', async () => {
    const page = await load();
    native(page).iniCinema(...startupArgs(1));
    page.seat('A1').click();
    // With one seat to pick, a second click replaces the choice. With two, as in the test above, a
    // click beyond the limit is ignored.
    page.seat('A3').click();
    expect(lastMessage(page)).toEqual({ cantSeleccionada: 1, idSeleccionados: ['A3'] });
    expect(page.seat('A1').getAttribute('aria-pressed')).toBe('false');
  });
});

describe('seat-map page with the keyboard', () => {
  // Sends the key to whatever has the focus, as a browser would, and returns whether the page
  // claimed it by preventing the default. That needs a cancelable event, and bubbling lets a
  // handler on a surrounding element see it. The class comes from the page's window because the
  // node environment has no KeyboardEvent.
  const press = (page: Page, key: string) => {
    const target = page.window.document.activeElement as HTMLElement;
    const event = new page.window.KeyboardEvent('keydown', {
      key,
      bubbles: true,
      cancelable: true,
    });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };
  const focused = (page: Page) => page.window.document.activeElement?.getAttribute('data-seat');
  // Collects the seats the Tab key can reach; the page should keep exactly one at a time.
  const tabStops = (page: Page) =>
    [...page.window.document.querySelectorAll<HTMLButtonElement>('button[data-seat]')]
      .filter((seat) => seat.tabIndex === 0)
      .map((seat) => seat.getAttribute('data-seat'));

  it('is one tab stop, and the arrows move between free seats past aisles and taken ones', async () => {
    const page = await load();
    native(page).iniCinema(...startupArgs(2));
    expect(tabStops(page)).toEqual(['A1']);
    page.seat('A1').focus();
    // Each step starts where the last one landed. Right from A1 passes taken A2 and the gap to A3,
    // and a second Right stays there at the row's end. Down from the fourth slot finds no seat
    // below and lands on B2, the closest free one. A key that moves nothing is still claimed.
    for (const [key, lands] of [
      ['ArrowRight', 'A3'],
      ['ArrowRight', 'A3'],
      ['ArrowDown', 'B2'],
      ['ArrowLeft', 'B1'],
      ['ArrowUp', 'A1'],
      ['End', 'A3'],
      ['Home', 'A1'],
    ]) {
      expect(press(page, key)).toBe(true);
      expect(focused(page)).toBe(lands);
      // The tab stop follows the focus, so leaving the map and coming back returns to the same
      // seat.
      expect(tabStops(page)).toEqual([lands]);
    }
    // Other keys are left to the page; Enter and Space press the seat as a button does.
    expect(press(page, 'a')).toBe(false);
    // Moving the focus selects nothing, so nothing has been posted after all these keys.
    expect(page.sent).toEqual([]);
  });
});

describe('seat-map page in a frame', () => {
  // Puts the page in the position of a framed one. A top-level window is its own parent, so parent
  // is replaced by an object that logs each post with its target origin in front. deliver() fires
  // a message event whose defaults are acceptable, which lets a test spoil one property at a time.
  async function framed() {
    const page = await load();
    const parent = {
      postMessage: (text: string, targetOrigin: string) =>
        page.sent.push(`${targetOrigin} ${text}`),
    };
    Object.defineProperty(page.window, 'parent', { value: parent, configurable: true });
    const deliver = (data: unknown, origin = ORIGIN, source: unknown = parent) => {
      const event = new page.window.Event('message');
      Object.defineProperties(event, {
        data: { value: data },
        origin: { value: origin },
        source: { value: source },
      });
      page.window.dispatchEvent(event);
    };
    return { page, deliver };
  }

  it('starts from the structured start-up message and posts to the parent’s origin', async () => {
    const { page, deliver } = await framed();
    deliver({ type: 'startup', name: 'iniCinema', args: startupArgs(2) });
    page.seat('B1').click();
    expect(page.sent).toEqual([
      `${ORIGIN} ${JSON.stringify({ cantSeleccionada: 1, idSeleccionados: ['B1'] })}`,
    ]);
  });

  // Each case breaks one condition and leaves the others acceptable: the origin, the sending
  // window, the function's name, or the shape of the data, which must be an object and not code in
  // a string.
  it.each([
    {
      name: 'another origin',
      data: { type: 'startup', name: 'iniCinema', args: startupArgs(2) },
      origin: 'https://evil.example',
    },
    {
      name: 'another window',
      data: { type: 'startup', name: 'iniCinema', args: startupArgs(2) },
      source: {},
    },
    { name: 'another function', data: { type: 'startup', name: 'alert', args: ['x'] } },
    { name: 'code as text', data: `iniCinema(${JSON.stringify(seatData)}, 2)` },
  ])('ignores a message from $name', async ({ data, origin, source }) => {
    const { page, deliver } = await framed();
    // An undefined origin falls back to deliver's default, and a missing source becomes the
    // parent, so cases that name neither are ignored for their data alone.
    deliver(data, origin, source ?? (page.window as unknown as { parent: unknown }).parent);
    expect(page.window.document.querySelectorAll('button[data-seat]')).toHaveLength(0);
  });
});
