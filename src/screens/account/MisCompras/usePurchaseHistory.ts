import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { isLoggedIn } from '@/config/userPrefs';
import { useStepLoad } from '@/hooks';
import type { LiveRequest } from '@/hooks';
import { crash, network } from '@/platform';
import { readHistoryCopy, readHistoryCopyTime, writeHistoryCopy } from '@/storage/historyCopies';
import type { HistoryKind } from '@/storage/historyCopies';
import { getBarTicketsUser, getTicketsUser } from '@/services/account';
import { failureDetail } from '@/services/request';
import type { BarPurchase, TicketPurchase } from '@/contract/account';
import type { RootState } from '@/store';
import { selectUserPrefs } from '@/store';

import { isRecord } from '../shared/answers';
import { referenceTime } from './historyRules';

export type HistoryStatus =
  | 'isLoading'
  | 'haveCompras'
  | 'dontHaveCompras'
  | 'notHaveConnection'
  | 'error'
  | 'logout';

export const RETRY_DELAY_MS = 1000;

const SERVER_EVENT: Record<HistoryKind, string> = {
  tickets: 'loadFromServer',
  bar: 'loadBarFromServer',
};
const STORAGE_EVENT: Record<HistoryKind, string> = {
  tickets: 'loadFromStorage',
  bar: 'loadBarFromStorage',
};

const isConnectedNow = () => network.isConnected().catch(() => false);

/** The device copy on show while offline, and when it was saved (null: unknown). */
export type OfflineCopy = { savedAt: Date | null };

/** What the screen shows and the bookkeeping that lets only the latest load change it. */
function useHistoryState() {
  const store = useStore<RootState>();
  const [status, setStatus] = useState<HistoryStatus>('isLoading');
  const [showTickets, setShowTickets] = useState(true);
  const [compras, setCompras] = useState<TicketPurchase[]>([]);
  const [comprasBar, setComprasBar] = useState<BarPurchase[]>([]);
  const [today, setToday] = useState(() => new Date());
  const [refreshing, setRefreshing] = useState(false);
  const [offlineCopy, setOfflineCopy] = useState<OfflineCopy | null>(null);
  // Only the latest load may change the screen: a list switched away from answers into the void.
  const loads = useStepLoad({ retryDelayMs: RETRY_DELAY_MS });
  const listsOwner = useRef('');

  const currentEmail = useCallback(() => {
    const prefs = selectUserPrefs(store.getState());
    return isLoggedIn(prefs) ? String(prefs.Email) : '';
  }, [store]);

  const showList = (kind: HistoryKind, list: TicketPurchase[] | BarPurchase[], email: string) => {
    if (listsOwner.current !== email) {
      setCompras([]);
      setComprasBar([]);
      listsOwner.current = email;
    }
    if (kind === 'tickets') setCompras(list as TicketPurchase[]);
    else setComprasBar(list as BarPurchase[]);
  };

  /** Drops any load on its way and both lists for the logged-out notice. */
  const showLogout = () => {
    loads.cancel();
    listsOwner.current = '';
    setCompras([]);
    setComprasBar([]);
    setStatus('logout');
  };

  return {
    shown: { status, showTickets, compras, comprasBar, today, refreshing, offlineCopy },
    setStatus,
    setShowTickets,
    setToday,
    setRefreshing,
    setOfflineCopy,
    loads,
    currentEmail,
    showList,
    showLogout,
  };
}

type HistoryState = ReturnType<typeof useHistoryState>;

/** One load's steps: a request that settles only while the load is the latest, and that test. */
type Step = { step: LiveRequest; isCurrent: () => boolean };

type HistoryAnswer =
  | Awaited<ReturnType<typeof getTicketsUser>>
  | Awaited<ReturnType<typeof getBarTicketsUser>>;

/** One list from the service, or from the device copy while offline. */
function useHistoryLoads(history: HistoryState) {
  const { setStatus, setToday, setRefreshing, setOfflineCopy } = history;
  const { loads, currentEmail, showList } = history;

  const fromServer = async (kind: HistoryKind, { step, isCurrent }: Step, answered: () => void) => {
    const email = currentEmail();
    const fields = { Email: email, DateSearch: '' };
    const logFailure = (error: unknown) =>
      crash.log({
        screen: 'Mis compras',
        event: SERVER_EVENT[kind],
        error: failureDetail(error),
        request: fields,
      });
    let answer: HistoryAnswer;
    try {
      const request: Promise<HistoryAnswer> =
        kind === 'tickets' ? getTicketsUser(fields) : getBarTicketsUser(fields);
      answer = await step(request, logFailure);
    } catch {
      const isConnected = await step(isConnectedNow());
      setRefreshing(false);
      if (!isConnected && (await showCopy(kind, email, { step, isCurrent }, () => false))) return;
      if (isCurrent()) setStatus(isConnected ? 'error' : 'notHaveConnection');
      return;
    }
    answered();
    const { ResponseType, Content } = answer.body;
    if (ResponseType === 'Error') {
      setStatus('error');
      setRefreshing(false);
      crash.log({ screen: 'Mis compras', event: SERVER_EVENT[kind], error: answer.body });
      return;
    }
    const list = Array.isArray(Content) ? Content.filter(isRecord) : [];
    if (list.length === 0) {
      setStatus('dontHaveCompras');
      setRefreshing(false);
      return;
    }
    showList(kind, list as TicketPurchase[] | BarPurchase[], email);
    setToday(referenceTime(answer.date));
    setOfflineCopy(null);
    setStatus('haveCompras');
    setRefreshing(false);
    try {
      if (kind === 'tickets') await writeHistoryCopy('tickets', email, Content as TicketPurchase[]);
      else await writeHistoryCopy('bar', email, Content as BarPurchase[]);
    } catch (error) {
      crash.log({ screen: 'Mis compras', event: SERVER_EVENT[kind], error });
    }
  };

  /**
   * Shows the device copy for this load when there is one; false when there is none, or when
   * the service has answered this load meanwhile (the copy must not cover the answer).
   */
  const showCopy = async (
    kind: HistoryKind,
    email: string,
    { isCurrent }: Step,
    hasAnswered: () => boolean,
  ): Promise<boolean> => {
    let copy: TicketPurchase[] | BarPurchase[] | null = null;
    let savedAt: Date | null = null;
    try {
      copy = await readHistoryCopy(kind, email);
      if (copy !== null) savedAt = await readHistoryCopyTime(kind);
    } catch (error) {
      crash.log({ screen: 'Mis compras', event: STORAGE_EVENT[kind], error });
    }
    if (!isCurrent() || copy === null || hasAnswered()) return false;
    showList(kind, copy, email);
    setToday(new Date());
    setOfflineCopy({ savedAt });
    setStatus('haveCompras');
    return true;
  };

  /** While the service is asked, an offline device shows its copy at once. */
  const showingCopy = (kind: HistoryKind) => (step: LiveRequest, isCurrent: () => boolean) => {
    let hasAnswered = false;
    void step(isConnectedNow()).then((isConnected) => {
      if (!isConnected) void showCopy(kind, currentEmail(), { step, isCurrent }, () => hasAnswered);
    });
    return fromServer(kind, { step, isCurrent }, () => {
      hasAnswered = true;
    });
  };

  const fromStorage = async (kind: HistoryKind, load: Step) => {
    setStatus('isLoading');
    const isShown = await showCopy(kind, currentEmail(), load, () => false);
    if (!isShown && load.isCurrent()) setStatus('notHaveConnection');
  };

  const loadShowingCopy = (kind: HistoryKind) => loads.start(showingCopy(kind));

  const retryShowingCopy = (kind: HistoryKind) => loads.retry(showingCopy(kind));

  /** On focus: the active list from the service or, offline, from the device. */
  const loadOnFocus = (kind: HistoryKind) =>
    loads.start(async (step, isCurrent) => {
      const isConnected = await step(isConnectedNow());
      if (isConnected) await fromServer(kind, { step, isCurrent }, () => {});
      else await fromStorage(kind, { step, isCurrent });
    });

  return { loadShowingCopy, retryShowingCopy, loadOnFocus };
}

/**
 * The two purchase lists and what the screen shows of them. The service is the source of truth;
 * the device copy is only read while offline, and only the user who wrote it is shown it. Offline,
 * either list shows its copy at once; the service is still asked and its answer replaces it.
 */
export function usePurchaseHistory() {
  const history = useHistoryState();
  const { shown, setStatus, setShowTickets, setRefreshing } = history;
  const { currentEmail, showLogout } = history;
  const { showTickets } = shown;
  const { loadShowingCopy, retryShowingCopy, loadOnFocus: loadActive } = useHistoryLoads(history);

  const activeKind = (isTickets: boolean): HistoryKind => (isTickets ? 'tickets' : 'bar');

  /** On focus: the logged-out notice, else the active list from the service or, offline, the device. */
  const loadOnFocus = async (isTickets: boolean) => {
    const email = currentEmail();
    if (email === '') {
      showLogout();
      return;
    }
    await loadActive(activeKind(isTickets));
  };

  const switchList = () => {
    const next = !showTickets;
    setShowTickets(next);
    setStatus('isLoading');
    void loadShowingCopy(activeKind(next));
  };

  const retry = () => {
    setStatus('isLoading');
    retryShowingCopy(activeKind(showTickets));
  };

  const refresh = () => {
    setRefreshing(true);
    void loadShowingCopy(activeKind(showTickets));
  };

  return {
    ...shown,
    loadOnFocus,
    switchList,
    retry,
    refresh,
  };
}
