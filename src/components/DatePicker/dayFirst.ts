import { parseDayFirst } from '@/utils/dates';

/** The payload of a change: month counted from 1. */
export type DateChange = { day: number; month: number; year: number };

const pad2 = (value: number) => (value < 10 ? `0${value}` : String(value));

/** "5/7/2019" or "05/07/2019" → "2019-07-05", the calendar's own form; null for anything else. */
export function dayFirstToISO(text: string | null | undefined): string | null {
  const date = parseDayFirst(text);
  return date ? `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}` : null;
}

/** Whether an ISO day lies within the bounds (both included); the texts compare as dates. */
export function isWithin(day: string, min: string | null, max: string | null): boolean {
  return (min === null || day >= min) && (max === null || day <= max);
}
