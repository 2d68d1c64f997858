/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { JSDOM } from 'jsdom';

import { DEMO_USER } from '../db/fixtures';
import { profileSetting, seatDataOf } from '../profile';
import { md5Hex } from '../security';
import { parseLayout } from '../seats';
import { startSandbox, type Sandbox } from './harness';
import { findShowtime, loginDemo, openSeats } from './roads';

const PAGE = fs.readFileSync(path.join(__dirname, '..', 'pages', 'theater.html'), 'utf8');
/**
 * Only gives the document its address; the HTML comes from `PAGE`, and nothing has to listen here.
 */
const ORIGIN = 'http://127.0.0.1:8080';

describe('profile setting', () => {
  // Unset and empty both mean the default, and a name is trimmed and lowercased before it is
  // matched.
  it.each([
    { value: undefined, profile: 'default' },
    { value: '', profile: 'default' },
    { value: ' Foreign ', profile: 'foreign' },
  ])('$value reads as $profile', ({ value, profile }) => {
    expect(profileSetting(value)).toBe(profile);
  });

  it('refuses an unknown profile', () => {
    expect(() => profileSetting('chain')).toThrow('SANDBOX_PROFILE');
  });
});

describe('seat-map page with the foreign seat data', () => {
  // A dot is a gap and the letters are seats: three in the first row and two in the second, which
  // makes the five buttons expected below.
  const hall = parseLayout(JSON.stringify(['SS.S', 'WS..']));
  const parts = {
    USId: 'X',
    TotalTicket: 11,
    hall,
    hallName: 'Sala 1',
    technology: '',
    sessionId: 1,
    cinemaId: 1001,
    seatCount: 2,
    taken: new Set(['A2']),
  };

  async function drawn(profile: 'default' | 'foreign') {
    const dom = new JSDOM(PAGE, {
      runScripts: 'dangerously',
      url: `${ORIGIN}/Images/RecursosAPP/v2.3/TheaterAndroid/theater.html`,
    });
    // The page's scripts must have run before `iniCinema` can be called on its window.
    await new Promise((resolve) => dom.window.addEventListener('load', resolve));
    const sent: string[] = [];
    // Takes the place of the bridge that a React Native web view offers the page, collecting each
    // message it posts.
    Object.assign(dom.window, { ReactNativeWebView: { postMessage: (t: string) => sent.push(t) } });
    const seatData = seatDataOf(profile, parts);
    // `CC`, `AN` and `AC` are also passed on their own, so both profiles have to supply them under
    // these names.
    (dom.window as unknown as { iniCinema: (...args: unknown[]) => void }).iniCinema(
      seatData,
      2,
      seatData.CC,
      360,
      480,
      seatData.AN,
      seatData.AC,
    );
    const buttons = [
      ...dom.window.document.querySelectorAll<HTMLButtonElement>('button[data-seat]'),
    ];
    return { buttons, sent };
  }

  it('draws the same hall as from our own seat data', async () => {
    const own = await drawn('default');
    const foreign = await drawn('foreign');
    // Compares what a user perceives, the label and whether the seat can be pressed, because the
    // seat references differ between profiles.
    const look = (buttons: HTMLButtonElement[]) =>
      buttons.map((button) => [button.getAttribute('aria-label'), button.disabled]);
    expect(look(foreign.buttons)).toEqual(look(own.buttons));
    // Guards against two equally empty halls passing as the same.
    expect(look(foreign.buttons)).toHaveLength(5);
  });

  it('sends the seat references back as the numbers they are', async () => {
    const { buttons, sent } = await drawn('foreign');
    buttons[0].click();
    // Reads the last message, as the page may have posted others before the click. A reference
    // turned into text on its way through the page would fail the number check.
    const message = JSON.parse(sent[sent.length - 1]) as { idSeleccionados: unknown[] };
    expect(message.idSeleccionados).toEqual([expect.any(Number)]);
  });
});

describe('foreign profile', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    sandbox = await startSandbox({ profile: 'foreign' });
  });

  afterAll(() => sandbox.close());

  it('logs in without a token, and the bound calls need none', async () => {
    const answer = await sandbox.services.loginClient({
      Username: DEMO_USER.email,
      Password: md5Hex(DEMO_USER.password),
    });
    expect(answer.body.ResponseType).toBe('Data');
    const content = answer.body.Content as Record<string, unknown>;
    expect(content).toMatchObject({
      Email: DEMO_USER.email,
      Cedula: expect.any(String),
      Nombres: expect.any(String),
      Telefono: expect.any(String),
      Direccion: expect.any(String),
      CedulaBeneficios: expect.any(String),
    });
    for (const field of ['SessionToken', 'IdCliente', 'Location', 'CiudadCliente'])
      expect(content).not.toHaveProperty(field);

    // Clears any token the client may hold, so the history call below has to succeed without one.
    sandbox.services.setSessionToken(null);
    const history = await sandbox.services.getTicketsUser({
      Email: DEMO_USER.email,
      DateSearch: '',
    });
    expect(history.body.ResponseType).toBe('Data');
    expect(history.body.Content.length).toBeGreaterThan(0);
  });

  it('gives seat data with other names than our own, and takes its seat references back', async () => {
    const user = await loginDemo(sandbox.services);
    const showtime = await findShowtime(sandbox.services, 4);
    const opened = await openSeats(sandbox.services, showtime, user);
    const seatData = opened.answer.body.Content as Record<string, unknown>;
    // These names belong to our own seat data; finding one here would mean that the two shapes had
    // been mixed.
    for (const field of ['Rows', 'SeatCount', 'SessionId', 'CinemaId', 'ScreenName'])
      expect(seatData).not.toHaveProperty(field);
    const plano = seatData.plano as { ref: number; estado: string }[];
    // Seats are picked by `ref`, the number this profile expects back, and not by their label.
    const free = plano.filter((seat) => seat.estado === 'libre').map((seat) => seat.ref);
    const hold = (seats: unknown[]) =>
      sandbox.services.setSelectedSeats({
        CinemaId: showtime.CinemaId,
        SessionId: showtime.SessionId,
        Seats: JSON.stringify(seats),
        UserSessionId: opened.userSessionId,
      });
    // Labels such as `A1` are refused under this profile. The refusal must hold nothing, and the
    // free references sent next are accepted.
    expect((await hold(['A1', 'A2'])).body.Content).toMatchObject({ Response: false });
    expect((await hold(free.slice(0, 2))).body.Content).toMatchObject({ Response: true });
  });

  it('leaves our own extra fields out of cinemas and promotions', async () => {
    const cinemas = await sandbox.services.getCinemaListAll({
      Screen: 'xxhdpi',
      City: 'Guayaquil',
    });
    // Looks at the first entry only, so the list must not be empty: `toHaveProperty` fails on
    // undefined even when negated.
    expect(cinemas.body.Content[0]).not.toHaveProperty('HasBar');
    const banners = await sandbox.services.getBanner({ Screen: 'xxhdpi' });
    expect(banners.body.Content[0]).not.toHaveProperty('Title');
  });
});
