/*
 * Checks what individual operations put on the wire: path, field order and text form, plus the bar
 * catalogue's shape check and the status call's timeout. A fetch double installed before each test
 * records the calls and answers them, so assertions read the recorded calls instead of a real
 * service.
 */
import type { BarPayProcessRequest } from '@/contract/bar';
import type { PayProcessRequest } from '@/contract/tickets';

import { installFetchDouble, type FetchDouble } from '@test/fetchDouble';

import {
  barPayProcess,
  getBarData,
  getOffersUser,
  getStatusUser,
  getTicketPrices,
  payProcess,
  ServiceError,
} from './index';

let api: FetchDouble;

beforeEach(() => {
  api = installFetchDouble();
  // A valid envelope for any path, enough for `requestEnvelope` to resolve; the catalogue tests
  // register a reply for their own path because this one lacks `ResponseCode`.
  api.on('*', { body: { ResponseType: 'Data', Content: { Response: true, Message: '123' } } });
});

afterEach(() => {
  api.restore();
  // Undoes the fake timers a test may have switched on; left on, they would stop timeouts in later
  // tests from running by themselves.
  jest.useRealTimers();
});

const names = () => api.lastCall()?.fields.map(([name]) => name);

describe('operations', () => {
  it('sends the ticket payment fields in wire order whatever the caller order', async () => {
    // The exact reverse of the expected list, so the check passes only if `payProcess` builds its
    // own order.
    const fields: PayProcessRequest = {
      AdditionalCI: '0912345678',
      SaveDebitCreditCard: true,
      MovilVersion: '{}',
      Place: 'Mall del Sol',
      MovieImageUrl: 'https://img/x.jpg',
      Duration: '120 min',
      Screen: 'SALA 3',
      EmailClient: 'a@b.ec',
      ClientName: 'Ana Ríos',
      RetireCI: '0912345678',
      RetireName: 'Ana Ríos',
      Data: '{"CI":"0912345678"}',
      UserSessionId: 'US1',
    };

    await payProcess(fields);

    expect(api.lastCall()).toMatchObject({
      method: 'POST',
      path: '/QVServices/APPv2/ZTRRestService.svc/payProcess',
    });
    expect(names()).toEqual([
      'UserSessionId',
      'Data',
      'RetireName',
      'RetireCI',
      'ClientName',
      'EmailClient',
      'Screen',
      'Duration',
      'MovieImageUrl',
      'Place',
      'MovilVersion',
      'SaveDebitCreditCard',
      'AdditionalCI',
    ]);
    expect(api.lastCall()?.form.SaveDebitCreditCard).toBe('true');
  });

  it('sends the bar payment to the bar service', async () => {
    await barPayProcess({ UserSessionId: 'B1', Monto: 1250 } as BarPayProcessRequest);

    expect(api.lastCall()?.path).toBe('/QVServices/BAR/ZTRRestService.svc/PayProcess');
    expect(api.lastCall()?.form.Monto).toBe('1250');
  });

  it('sends the ticket prices with the club flag', async () => {
    await getTicketPrices({
      Identity: '09',
      Area: 'A',
      ClubBeneficios: true,
      SessionId: 77,
      CinemaId: 5,
    });

    expect(api.lastCall()?.body).toBe(
      'CinemaId=5&SessionId=77&ClubBeneficios=true&Area=A&Identity=09',
    );
  });

  // `CinemaId` must be absent from the body when it is not given, not sent empty.
  it.each([
    { name: 'without a link', fields: { City: 1689 }, body: 'City=1689' },
    { name: 'with a complex', fields: { City: 1689, CinemaId: 12 }, body: 'City=1689&CinemaId=12' },
  ])('bar catalogue $name', async ({ fields, body }) => {
    api.on('/GetBarData', {
      body: { ResponseCode: 0, Complejos: [], Categorias: [], ConcessionItems: [] },
    });

    const answer = await getBarData(fields);

    expect(answer.body.ResponseCode).toBe(0);
    expect(api.lastCall()).toMatchObject({ path: '/QVServices/QVBAR/GetBarData', body });
  });

  it('bar catalogue without ResponseCode is bad data', async () => {
    // A correct envelope is still refused, since `getBarData` looks for `ResponseCode`.
    api.on('/GetBarData', { body: { ResponseType: 'Data', Content: [] } });

    await expect(getBarData({ City: 1 })).rejects.toMatchObject({ kind: 'bad-data' });
  });

  it('offers send the order lines only when given', async () => {
    // An empty `eMail` is still sent, as `eMail=`; only an undefined `Concessions` is left out.
    await getOffersUser({ eMail: '', CinemaId: 3 });
    expect(api.lastCall()?.body).toBe('eMail=&CinemaId=3');

    await getOffersUser({ eMail: 'a@b.ec', CinemaId: 3, Concessions: '[]' });
    expect(api.lastCall()?.body).toBe('eMail=a%40b.ec&CinemaId=3&Concessions=%5B%5D');
  });

  it('the status check takes its timeout from the caller', async () => {
    jest.useFakeTimers();
    api.on('/getStatusUser', { fault: 'never' });

    // `catch` is attached before the clock moves, so the rejection is handled and becomes a value
    // to inspect.
    const withTimeout = getStatusUser({ Email: 'a@b.ec', Canal: 'APP' }, { timeout: 15000 }).catch(
      (e: unknown) => e,
    );
    // No timeout is given, so this call stays pending and is not awaited; after 15 s its signal
    // must still be unaborted.
    getStatusUser({ Email: 'a@b.ec', Canal: 'APP' });
    jest.advanceTimersByTime(15000);

    expect(await withTimeout).toBeInstanceOf(ServiceError);
    expect(api.callsTo('/getStatusUser')[1].signal?.aborted).toBe(false);
  });
});
