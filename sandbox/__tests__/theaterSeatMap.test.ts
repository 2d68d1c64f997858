/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { JSDOM } from 'jsdom';

import type { SeatRows } from '../seats';

const PAGE = fs.readFileSync(path.join(__dirname, '..', 'pages', 'theater.html'), 'utf8');
/**
 * Gives names to at most 26 rows; a longer layout would get undefined as a row name.
 */
const ROW_NAMES = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A hall drawn as text, front row first: "S" seat, "W" wheelchair place, "x" taken seat, "." aisle. */
function hallOf(layout: readonly string[]): SeatRows {
  return layout.map((pattern, rowIndex) => {
    const name = ROW_NAMES[rowIndex];
    let number = 0;
    return {
      Name: name,
      Seats: [...pattern].map((cell) => {
        // Returns before the counter moves, so numbering runs on across an aisle: 'SSS.SSS' gives
        // A1 to A3, then A4 to A6. Seats with consecutive numbers are therefore not always
        // neighbours.
        if (cell === '.') return null;
        number += 1;
        return {
          Id: `${name}${number}`,
          Number: number,
          Type: cell === 'W' ? 'W' : 'S',
          Taken: cell === 'x',
        };
      }),
    };
  });
}

/**
 * seat and listSeat find the same seat's button in the map and in the list. messages, status and
 * the finders look at the page anew on each call, so they can be used again after a click.
 */
type Opened = {
  document: Document;
  sent: string[];
  messages: () => unknown[];
  seat: (id: string) => HTMLButtonElement;
  listSeat: (id: string) => HTMLButtonElement;
  button: (name: string) => HTMLButtonElement;
  status: () => string;
  close: () => void;
};

async function open(layout: readonly string[], toPick: number, width = 360): Promise<Opened> {
  const dom = new JSDOM(PAGE, {
    runScripts: 'dangerously',
    url: 'http://127.0.0.1:8080/Images/RecursosAPP/v2.3/TheaterAndroid/theater.html',
  });
  // The page's script has to finish before iniCinema can be called.
  await new Promise((resolve) => dom.window.addEventListener('load', resolve));
  const sent: string[] = [];
  Object.assign(dom.window, {
    ReactNativeWebView: { postMessage: (text: string) => sent.push(text) },
  });
  const rows = hallOf(layout);
  // Rows may differ in length, and the widest sets the column count. The layout needs at least one
  // row, since Math.max of nothing is -Infinity.
  const columns = Math.max(...layout.map((row) => row.length));
  (dom.window as unknown as { iniCinema: (...args: unknown[]) => void }).iniCinema(
    {
      USId: 'X',
      TotalTicket: 11,
      CC: columns,
      AN: rows.length,
      AC: { Pantalla: 'PANTALLA' },
      Rows: rows,
    },
    toPick,
    columns,
    width,
    480,
    rows.length,
    { Pantalla: 'PANTALLA' },
  );
  const { document } = dom.window;
  const query = (selector: string) => document.querySelector(selector) as HTMLButtonElement;
  return {
    document,
    sent,
    messages: () => sent.map((text) => JSON.parse(text) as unknown),
    seat: (id) => query(`button[data-seat="${id}"]`),
    listSeat: (id) => query(`button[data-list-seat="${id}"]`),
    // Matches the whole accessible name: the aria-label if there is one, otherwise the trimmed
    // text. The cast hides undefined, so a wrong name fails at the first use of the result.
    button: (name) =>
      [...document.querySelectorAll('button')].find(
        (button) => (button.getAttribute('aria-label') ?? button.textContent?.trim()) === name,
      ) as HTMLButtonElement,
    status: () => document.getElementById('estado')?.textContent ?? '',
    // Closing a jsdom window stops its timers, so a page does not keep running behind the next
    // test.
    close: () => dom.window.close(),
  };
}

describe('seat names', () => {
  it('say row, number, kind and state, and follow the pick', async () => {
    const page = await open(['SxW'], 1);
    const names = () => ['A1', 'A2', 'A3'].map((id) => page.seat(id).getAttribute('aria-label'));
    expect(names()).toEqual([
      'Fila A, asiento 1, estándar, disponible',
      'Fila A, asiento 2, estándar, ocupado',
      'Fila A, asiento 3, silla de ruedas, disponible',
    ]);
    // A free wheelchair place can be picked by hand; only the suggestion of best seats leaves such
    // places out.
    page.seat('A3').click();
    expect(page.seat('A3').getAttribute('aria-label')).toBe(
      'Fila A, asiento 3, silla de ruedas, seleccionado',
    );
    // Marked on the seat itself, not only in its name.
    expect(page.seat('A3').querySelector('svg')).not.toBeNull();
    expect(page.seat('A1').querySelector('svg')).toBeNull();
    page.close();
  });
});

describe('list mode', () => {
  it('lists the free seats by row and picks through the same messages as the map', async () => {
    const page = await open(['SxS', 'xxx', 'WS.'], 2);
    // The button is looked up once and clicked twice, first to open the list and later to return
    // to the map.
    const toggle = page.button('Lista');
    toggle.click();
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    expect(page.document.getElementById('sala')?.hidden).toBe(true);
    const list = page.document.getElementById('lista') as HTMLElement;
    expect(list.hidden).toBe(false);
    // Row B is 'xxx', fully taken, so it gets no heading at all rather than one with 0 free. In
    // row C the aisle is not counted, which leaves 2.
    expect([...list.querySelectorAll('h2')].map((heading) => heading.textContent)).toEqual([
      'Fila A · 2 libres',
      'Fila C · 2 libres',
    ]);
    expect(
      [...list.querySelectorAll('button')].map((button) => button.getAttribute('aria-label')),
    ).toEqual([
      'Fila A, asiento 1, estándar, disponible',
      'Fila A, asiento 3, estándar, disponible',
      'Fila C, asiento 1, silla de ruedas, disponible',
      'Fila C, asiento 2, estándar, disponible',
    ]);

    // Picked out of hall order on purpose: the messages keep the order of the clicks, C2 before
    // A3, and are not sorted by row.
    page.listSeat('C2').click();
    page.listSeat('A3').click();
    expect(page.sent).toEqual([
      JSON.stringify({ cantSeleccionada: 1, idSeleccionados: ['C2'] }),
      JSON.stringify({ cantSeleccionada: 2, idSeleccionados: ['C2', 'A3'] }),
    ]);
    // A picked seat stays in the list, so it can be found there and released again.
    expect(page.listSeat('A3').getAttribute('aria-pressed')).toBe('true');
    expect(page.listSeat('A3').getAttribute('aria-label')).toBe(
      'Fila A, asiento 3, estándar, seleccionado',
    );
    expect(page.status()).toBe('Seleccionados 2 de 2 asientos');

    toggle.click();
    expect(list.hidden).toBe(true);
    // Map and list show one shared selection, so a pick made in the list is already marked when
    // the map returns.
    expect(page.seat('A3').getAttribute('aria-pressed')).toBe('true');
    page.close();
  });
});

describe('"Mejores asientos"', () => {
  // Rows run from front to back. With five rows of seven, row C and seats 3 to 5 are the exact
  // middle. With four rows, B and C are equally central and C wins because it is farther back.
  // Across 'SSS.SSS', A3 and A4 have consecutive numbers but an aisle between them, so A2 and A3
  // are chosen. With B3 taken, no central pair is left in row B, and C2 and C3 win over C3 and C4,
  // which are just as central: the lower numbers go first.
  it.each([
    {
      name: 'the centre of the hall',
      layout: ['SSSSSSS', 'SSSSSSS', 'SSSSSSS', 'SSSSSSS', 'SSSSSSS'],
      count: 3,
      best: ['C3', 'C4', 'C5'],
    },
    {
      name: 'a tie between two rows goes to the one behind',
      layout: ['SSSSSS', 'SSSSSS', 'SSSSSS', 'SSSSSS'],
      count: 2,
      best: ['C3', 'C4'],
    },
    { name: 'never across an aisle', layout: ['SSS.SSS'], count: 2, best: ['A2', 'A3'] },
    {
      name: 'around taken seats',
      layout: ['SSSSS', 'SSxSS', 'SSSSS'],
      count: 2,
      best: ['C2', 'C3'],
    },
    { name: 'not on wheelchair places', layout: ['SWWS'], count: 1, best: ['A1'] },
    { name: 'one seat', layout: ['SSS', 'SSS', 'SSS'], count: 1, best: ['B2'] },
  ])('picks $name', async ({ layout, count, best }) => {
    const page = await open(layout, count);
    page.button('Mejores asientos').click();
    const last = page.messages().at(-1);
    expect(last).toEqual({ cantSeleccionada: count, idSeleccionados: best });
    // One message per seat, as if the seats had been clicked one after the other. For 3 seats that
    // is 3 messages, and only the last holds the full selection.
    expect(page.messages()).toHaveLength(count);
    for (const id of best) expect(page.seat(id).getAttribute('aria-pressed')).toBe('true');
    page.close();
  });

  // In the first hall each free seat touches others only diagonally, which does not make a pair.
  // In the second, wheelchair places are not suggested even when nothing else is free.
  it.each([
    { name: 'seats are apart', layout: ['SxSxS', 'xSxSx'], count: 2 },
    { name: 'only wheelchair places are free', layout: ['WxW'], count: 1 },
  ])('changes nothing when $name', async ({ layout, count }) => {
    const page = await open(layout, count);
    page.button('Mejores asientos').click();
    // The page explains itself in the status line but posts nothing, so the app's idea of the
    // selection stays as it was.
    expect(page.sent).toEqual([]);
    expect(page.status()).toMatch(/^No /);
    page.close();
  });

  it('replaces an earlier pick with the messages of manual picks', async () => {
    const suggested = await open(['SSSSS', 'SSSSS', 'SSSSS'], 2);
    suggested.seat('A1').click();
    suggested.button('Mejores asientos').click();

    const manual = await open(['SSSSS', 'SSSSS', 'SSSSS'], 2);
    // The same steps by hand: pick A1, click it again to release it, then pick the suggested B2
    // and B3. The release comes first, otherwise A1 would use up one of the two places.
    for (const id of ['A1', 'A1', 'B2', 'B3']) manual.seat(id).click();

    expect(suggested.sent).toEqual(manual.sent);
    // Comparing the pages with each other would not notice a mistake that both share, so the exact
    // messages are spelled out as well.
    expect(suggested.messages()).toEqual([
      { cantSeleccionada: 1, idSeleccionados: ['A1'] },
      { cantSeleccionada: 0, idSeleccionados: [] },
      { cantSeleccionada: 1, idSeleccionados: ['B2'] },
      { cantSeleccionada: 2, idSeleccionados: ['B2', 'B3'] },
    ]);
    expect(suggested.seat('A1').getAttribute('aria-pressed')).toBe('false');
    suggested.close();
    manual.close();
  });
});

describe('map size and zoom', () => {
  // Reads the seat size from the --asiento property set on the element itself. parseInt drops the
  // unit and any fraction; without the property it gives NaN, which fails the size comparisons
  // below.
  const seatPx = (page: Opened) =>
    parseInt(page.document.getElementById('sala')?.style.getPropertyValue('--asiento') ?? '', 10);

  // The minimum size comes before fitting the width of 358. At 24 px, 12 columns take 288 px and
  // fit, while 18 take 432 and 20 take 480, so those halls open wider than the view.
  it.each([
    { name: '12 columns', columns: 12 },
    { name: '18 columns', columns: 18 },
    { name: '20 columns', columns: 20 },
  ])('opens with seats of at least 24 px in a hall of $name', async ({ columns }) => {
    const page = await open(['S'.repeat(columns), 'S'.repeat(columns)], 2, 358);
    expect(seatPx(page)).toBeGreaterThanOrEqual(24);
    page.close();
  });

  it('zooms in to 5× and back, numbers showing once seats are large', async () => {
    const page = await open(['S'.repeat(18)], 2, 358);
    const sala = page.document.getElementById('sala') as HTMLElement;
    const opening = seatPx(page);
    expect(sala.classList.contains('numeros')).toBe(false);
    const zoomIn = page.button('Acercar');
    // Eight clicks are enough to reach the end of the range, so the test fixes the limit and not
    // the size of a step. At the limit the button reports aria-disabled.
    for (let step = 0; step < 8; step += 1) zoomIn.click();
    expect(seatPx(page)).toBe(opening * 5);
    expect(zoomIn.getAttribute('aria-disabled')).toBe('true');
    expect(sala.classList.contains('numeros')).toBe(true);
    const zoomOut = page.button('Alejar');
    for (let step = 0; step < 8; step += 1) zoomOut.click();
    // Not an exact match, because zooming out may go below the opening size.
    expect(seatPx(page)).toBeLessThanOrEqual(opening);
    expect(zoomOut.getAttribute('aria-disabled')).toBe('true');
    page.close();
  });
});
