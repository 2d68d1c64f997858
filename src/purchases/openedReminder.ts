// Which show reminder was touched, apart from the reminders themselves: the start-up's push set-up
// notes it before the first row, and needs none of the scheduling code for that.
export const REMINDER_KIND = 'recordatorio_funcion';

type OpenedListener = (codigo: string) => void;
let openedCode: string | null = null;
const openedListeners = new Set<OpenedListener>();

/** A touched notification: when it is a show reminder, its e-ticket is to open. */
export function noteOpenedNotification(data: Record<string, unknown> | undefined): void {
  if (data?.tipo !== REMINDER_KIND || typeof data.codigo !== 'string' || data.codigo === '') return;
  openedCode = data.codigo;
  for (const listener of openedListeners) listener(data.codigo);
}

/** The reminder touched last and not yet shown; taken once. */
export function takeOpenedReminder(): string | null {
  const code = openedCode;
  openedCode = null;
  return code;
}

export function onReminderOpened(listener: OpenedListener): () => void {
  openedListeners.add(listener);
  if (openedCode !== null) listener(openedCode);
  return () => openedListeners.delete(listener);
}
