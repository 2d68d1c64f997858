/** The checkout's time limit, from each focus: the countdown shows this clock. */
export const HOLD_MS = 600000;

/** Screen readers hear the time left when it reaches these marks (seconds). */
export const ANNOUNCE_AT_S = [300, 120, 60] as const;
/** From this many seconds left the countdown is drawn as a warning. */
export const WARNING_AT_S = 120;

export function isWarning(seconds: number): boolean {
  return seconds <= WARNING_AT_S;
}

export const RESERVA_LABEL = 'Tu reserva vence en';
export const RESERVA_AVISO = '¡Tu reserva está por vencer!';
export const RESERVA_VENCIDA = 'Tu reserva venció';
export const RESERVA_EXPIRADA = 'Tu reserva de asientos expiró';
export const RESERVA_EXPIRADA_DETALLE =
  'Pasaron 10 minutos y los asientos que escogiste quedaron libres. Escoge tus asientos de nuevo.';
export const ESCOGER_DE_NUEVO = 'ESCOGER ASIENTOS DE NUEVO';

/** Whole seconds left, rounded up, so "00:00" shows only once the hold has run out. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** mm:ss */
export function formatClock(seconds: number): string {
  const safe = Math.max(0, Math.floor(seconds));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(safe / 60))}:${pad(safe % 60)}`;
}

export function announcementText(seconds: number): string {
  const minutes = Math.round(seconds / 60);
  return minutes === 1
    ? 'Queda 1 minuto para completar tu compra'
    : `Quedan ${minutes} minutos para completar tu compra`;
}

/**
 * The mark crossed on the way from `before` to `now` seconds left, the lowest when a jump
 * crossed several (only the latest news is worth saying), or null.
 */
export function crossedMark(before: number, now: number): number | null {
  let crossed: number | null = null;
  for (const mark of ANNOUNCE_AT_S) if (before > mark && now <= mark && now > 0) crossed = mark;
  return crossed;
}

/** What a screen reader hears for the clock itself (it is not read out on every tick). */
export function spokenClock(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  const parts = [];
  if (minutes > 0) parts.push(minutes === 1 ? '1 minuto' : `${minutes} minutos`);
  if (rest > 0 || minutes === 0) parts.push(rest === 1 ? '1 segundo' : `${rest} segundos`);
  return `${RESERVA_LABEL} ${parts.join(' y ')}`;
}
