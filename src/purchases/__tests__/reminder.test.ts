/*
 * Checks when a show's reminder falls due, what it carries, and what scheduling leaves in the test
 * platform's push list. The platform is installed anew before each test and reset after it, since
 * the tests read or change its push state. The current time is passed in as an argument, so
 * results don't depend on the day the tests run.
 */
import type { ETicket } from '@/purchases/eTicket';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';

import { reminderId, scheduleShowReminder, showReminder } from '../reminder';

let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
});

afterEach(() => resetPlatform());

const ticket = (overrides: Partial<ETicket> = {}): ETicket => ({
  codigo: 'R-1001',
  titulo: 'Dune',
  complejo: 'Centro',
  sala: '3',
  fecha: '31/12/2026',
  hora: '21:30',
  asientos: 'F7, F8',
  entradas: [],
  valor: '$9.00',
  duracionMinutos: 120,
  ...overrides,
});

/**
 * Months count from zero, so this is 25 December, earlier than every reminder expected below.
 */
const EARLY = new Date(Date.UTC(2026, 11, 25, 12, 0));

it.each([
  // 21:30 in Guayaquil (UTC−5) is 02:30 UTC the next day: reminded at 01:30 UTC.
  {
    name: 'late show across the new year',
    fecha: '31/12/2026',
    hora: '21:30',
    at: '2027-01-01T01:30:00.000Z',
  },
  { name: 'morning show', fecha: '26/12/2026', hora: '00:30', at: '2026-12-26T04:30:00.000Z' },
  { name: 'no time', fecha: '26/12/2026', hora: '', at: null },
  { name: 'unreadable date', fecha: 'mañana', hora: '19:30', at: null },
])('$name: reminded at $at', ({ fecha, hora, at }) => {
  // A missing reminder gives undefined through the optional chain; `?? null` lets it match the
  // table's null.
  expect(showReminder(ticket({ fecha, hora }), EARLY)?.at.toISOString() ?? null).toBe(at);
});

it('names the movie, hall and seats, and carries the booking to open', () => {
  expect(showReminder(ticket(), EARLY)?.notification).toMatchObject({
    id: reminderId('R-1001'),
    body: 'Dune · Sala 3 · Asientos: F7, F8',
    data: { codigo: 'R-1001' },
  });
});

it('is not scheduled once the reminder time has passed', async () => {
  // Exactly the reminder's instant, one hour before the 21:30 show, so the limit itself already
  // counts as passed.
  const late = new Date(Date.UTC(2027, 0, 1, 1, 30));
  expect(showReminder(ticket(), late)).toBeNull();
  expect(await scheduleShowReminder(ticket(), late)).toBe(false);
  expect(platform.push.scheduled).toEqual([]);
});

it('replaces an earlier reminder of the same booking, never doubles it', async () => {
  // This one would be due at 23:00 UTC on 31 December; its absence below shows that the second
  // call took its place, while the other booking keeps its own entry.
  await scheduleShowReminder(ticket({ hora: '19:00' }), EARLY);
  await scheduleShowReminder(ticket({ hora: '21:30' }), EARLY);
  await scheduleShowReminder(ticket({ codigo: 'R-2002' }), EARLY);
  expect(
    platform.push.scheduled.map(({ notification, at }) => [notification.id, at.toISOString()]),
  ).toEqual([
    ['recordatorio-R-1001', '2027-01-01T01:30:00.000Z'],
    ['recordatorio-R-2002', '2027-01-01T01:30:00.000Z'],
  ]);
});

it('asks for the permission first and schedules nothing when refused', async () => {
  // Both flags are needed: no permission yet, and a refusal when it is asked for.
  platform.push.isPermitted = false;
  platform.push.grantsOnRequest = false;
  expect(await scheduleShowReminder(ticket(), EARLY)).toBe(false);
  expect(platform.push.permissionRequests).toBe(1);
  expect(platform.push.scheduled).toEqual([]);
});
