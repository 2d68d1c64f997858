/*
 * Defines the ticket screen's state and builds its first value from the showtime it was opened
 * with. Accepted values sit beside provisional ones, so a picker can be cancelled without losing
 * the current choice. Updates are partial patches, and the seat counts and date label are
 * normalised by the two helpers before they are stored.
 */
import type { DateChange } from '@/components/DatePicker';
import type { Showtime } from '@/contract/catalogue';
import type { TicketType } from '@/contract/tickets';
import { formatWeekdayDate, parseDayFirst } from '@/utils/dates';

import { EMPTY_CHOICE } from './tickets';
import type { TicketsJSON } from './tickets';
import { CONNECTION_ERROR_TEXT } from '../shared/texts';

/**
 * Accepts a number or numeric text: "120" gives 120, while text that is not a number gives 0, so
 * later seat arithmetic does not meet NaN.
 */
export const seatsOf = (showtime: Showtime): number => {
  const seats = Number(showtime.SeatsAvailable);
  return Number.isFinite(seats) ? seats : 0;
};

/**
 * A date that cannot be parsed is shown as it came rather than left blank.
 */
const dateLabel = (DateFunction: string): string => {
  const date = parseDayFirst(DateFunction);
  return date ? formatWeekdayDate(date) : DateFunction;
};

/** What the date and showtime pickers show, kept so a cancelled change can go back to it. */
export type ScheduleView = { fechaFuncion: string; allFuncions: Showtime[]; DateIni: string };

/** What is on screen for the accepted showtime, before a date change empties it. */
export type PricesView = { ticketData: TicketType[]; cantidades: number[] };

/**
 * One shared object, so quantities must be changed by building new arrays; writing into these
 * would alter the empty value for every user of it.
 */
export const NO_PRICES: PricesView = { ticketData: [], cantidades: [] };

export type PickedDate = Partial<DateChange>;

export type EntradasState = {
  accepted: Showtime;
  highlighted: Showtime;
  horarioSelected: string;
  disponibles: number;
  /**
   * Seats left after the chosen tickets, against disponibles for the showtime's total: 50
   * available and 46 here means TotalEntradas is 4.
   */
  cantidadCalculada: number;
  ticketsJSON: TicketsJSON;
  prices: PricesView;
  userSessionId: string | number;
  view: ScheduleView;
  loading: boolean;
  hasLoadFailed: boolean;
  loadFailureText: string;
  isShowtimePickerOpen: boolean;
  isDatePickerOpen: boolean;
  notice: string;
};

export type UpdateEntradas = (patch: Partial<EntradasState>) => void;

/**
 * Both seat counts start equal, which means nothing is chosen yet. Loading starts as true, so the
 * first render shows the spinner instead of the empty list.
 */
export const initialEntradasState = (
  dataFuncion: Showtime,
  detalleFuncion: string,
  allFuncions: Showtime[] | undefined,
): EntradasState => ({
  accepted: dataFuncion,
  highlighted: dataFuncion,
  horarioSelected: detalleFuncion,
  disponibles: seatsOf(dataFuncion),
  cantidadCalculada: seatsOf(dataFuncion),
  ticketsJSON: EMPTY_CHOICE,
  prices: NO_PRICES,
  userSessionId: 0,
  view: {
    fechaFuncion: dateLabel(dataFuncion.DateFunction),
    allFuncions: allFuncions ?? [],
    DateIni: dataFuncion.DateFunction,
  },
  loading: true,
  hasLoadFailed: false,
  loadFailureText: CONNECTION_ERROR_TEXT,
  isShowtimePickerOpen: false,
  isDatePickerOpen: false,
  notice: '',
});
