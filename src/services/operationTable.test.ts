import { OPERATIONS, SERVICE_PATHS } from '@/contract/operations';
import type { OperationName } from '@/contract/operations';

import { installFetchDouble, type FetchDouble } from '@test/fetchDouble';

import * as services from './index';
import { setSessionToken } from './session';

/** Each service function and the operation it calls; the fields do not matter here. */
const CALLS: [OperationName, (fields: never) => Promise<unknown>][] = [
  ['loginClient', services.loginClient],
  ['logoutClient', services.logoutClient],
  ['recoveryPassword', services.recoveryPassword],
  ['setPassword', services.setPassword],
  ['adminClientUser', services.adminClientUser],
  ['setClient', services.setClient],
  ['getStoredCreditDebitCard', services.getStoredCreditDebitCard],
  ['deleteStoredCreditDebitCard', services.deleteStoredCreditDebitCard],
  ['getTicketsUser', services.getTicketsUser],
  ['GetBarTicketsUser', services.getBarTicketsUser],
  ['getActiveItemsCatalogueByCodeCatalogue', services.getActiveItemsCatalogueByCodeCatalogue],
  ['getMovieList', services.getMovieList],
  ['getPlaceByMovie', services.getPlaceByMovie],
  ['getScheduleMovieByPlace', services.getScheduleMovieByPlace],
  ['getCinemaListAll', services.getCinemaListAll],
  ['getMovieListByPlaceAndSchedule', services.getMovieListByPlaceAndSchedule],
  ['getBanner', services.getBanner],
  ['getConfig', services.getConfig],
  ['getStatusUser', services.getStatusUser],
  ['SetStatusUser', services.setStatusUser],
  ['cancelSelectedSeats', services.cancelSelectedSeats],
  ['getTicketPrices', services.getTicketPrices],
  ['getSessionSeatDataOptm', services.getSessionSeatDataOptm],
  ['setSelectedSeats', services.setSelectedSeats],
  ['payProcess', services.payProcess],
  ['GetBarData', services.getBarData],
  ['GetOffersUser', services.getOffersUser],
  ['OrderConcessions', services.orderConcessions],
  ['PayProcess', services.barPayProcess],
  ['GetWalletOptions', services.getWalletOptions],
  ['GetTicketPass', services.getTicketPass],
  ['GetBarPass', services.getBarPass],
];

let api: FetchDouble;

beforeEach(() => {
  api = installFetchDouble();
  api.on('*', { body: { ResponseType: 'Data', ResponseCode: 0, Content: [] } });
  setSessionToken('t1');
});

afterEach(() => {
  setSessionToken(null);
  api.restore();
});

describe('the operation table', () => {
  it('has a row for every operation the app calls, and no other', () => {
    expect(CALLS.map(([name]) => name).sort()).toEqual(Object.keys(OPERATIONS).sort());
  });

  it.each(CALLS)(
    '%s goes to its row’s path, with the token only when bound',
    async (name, call) => {
      const row = OPERATIONS[name];
      await call({} as never).catch(() => undefined);
      const sent = api.lastCall();
      expect(sent?.path).toBe(SERVICE_PATHS[row.base] + row.path);
      expect(sent?.headers.Authorization ?? null).toBe(row.bound ? 'Bearer t1' : null);
    },
  );
});
