import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { isLoggedIn } from '@/config/userPrefs';
import { useMountedRef, useTimers } from '@/hooks';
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
  const isMounted = useMountedRef();
  // Only the latest load may change the screen: a list switched away from answers into the void.
  const loadId = useRef(0);
  const listsOwner = useRef('');
  // The load the service answered: a copy read meanwhile must not cover the answer.
  const answeredId = useRef(0);

  const currentEmail = useCallback(() => {
    const prefs = selectUserPrefs(store.getState());
    return isLoggedIn(prefs) ? String(prefs.Email) : '';
  }, [store]);

  const isCurrent = (id: number) => isMounted.current && id === loadId.current;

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
    loadId.current += 1;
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
    isMounted,
    loadId,
    answeredId,
    currentEmail,
    isCurrent,
    showList,
    showLogout,
  };
}

type HistoryState = ReturnType<typeof useHistoryState>;

/** One list from the service, or from the device copy while offline. */
function useHistoryLoads(history: HistoryState) {
  const { setStatus, setToday, setRefreshing, setOfflineCopy } = history;
  const { loadId, answeredId, currentEmail, isCurrent, showList } = history;

  const loadFromServer = async (kind: HistoryKind) => {
    const id = ++loadId.current;
    const email = currentEmail();
    const fields = { Email: email, DateSearch: '' };
    try {
      const answer =
        kind === 'tickets' ? await getTicketsUser(fields) : await getBarTicketsUser(fields);
      if (!isCurrent(id)) return;
      answeredId.current = id;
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
        if (kind === 'tickets')
          await writeHistoryCopy('tickets', email, Content as TicketPurchase[]);
        else await writeHistoryCopy('bar', email, Content as BarPurchase[]);
      } catch (error) {
        crash.log({ screen: 'Mis compras', event: SERVER_EVENT[kind], error });
      }
    } catch (error) {
      const isConnected = await isConnectedNow();
      crash.log({
        screen: 'Mis compras',
        event: SERVER_EVENT[kind],
        error: failureDetail(error),
        request: fields,
      });
      if (!isCurrent(id)) return;
      setRefreshing(false);
      if (!isConnected && (await showCopy(kind, email, id))) return;
      if (!isCurrent(id)) return;
      setStatus(isConnected ? 'error' : 'notHaveConnection');
    }
  };

  /** Shows the device copy for load `id` when there is one; false when there is none. */
  const showCopy = async (kind: HistoryKind, email: string, id: number): Promise<boolean> => {
    let copy: TicketPurchase[] | BarPurchase[] | null = null;
    let savedAt: Date | null = null;
    try {
      copy = await readHistoryCopy(kind, email);
      if (copy !== null) savedAt = await readHistoryCopyTime(kind);
    } catch (error) {
      crash.log({ screen: 'Mis compras', event: STORAGE_EVENT[kind], error });
    }
    if (!isCurrent(id) || copy === null || answeredId.current === id) return false;
    showList(kind, copy, email);
    setToday(new Date());
    setOfflineCopy({ savedAt });
    setStatus('haveCompras');
    return true;
  };

  /** While the service is asked, an offline device shows its copy at once. */
  const loadShowingCopy = (kind: HistoryKind) => {
    const load = loadFromServer(kind);
    const id = loadId.current;
    void isConnectedNow().then((isConnected) => {
      if (!isConnected && isCurrent(id)) void showCopy(kind, currentEmail(), id);
    });
    return load;
  };

  const loadFromStorage = async (kind: HistoryKind) => {
    const id = ++loadId.current;
    const email = currentEmail();
    setStatus('isLoading');
    if (!(await showCopy(kind, email, id)) && isCurrent(id)) setStatus('notHaveConnection');
  };

  return { loadFromServer, loadShowingCopy, loadFromStorage };
}

/**
 * The two purchase lists and what the screen shows of them. The service is the source of truth;
 * the device copy is only read while offline, and only the user who wrote it is shown it. Offline,
 * either list shows its copy at once; the service is still asked and its answer replaces it.
 */
export function usePurchaseHistory() {
  const history = useHistoryState();
  const { shown, setStatus, setShowTickets, setRefreshing } = history;
  const { isMounted, currentEmail, showLogout } = history;
  const { showTickets } = shown;
  const { after } = useTimers();
  const { loadFromServer, loadShowingCopy, loadFromStorage } = useHistoryLoads(history);

  const activeKind = (isTickets: boolean): HistoryKind => (isTickets ? 'tickets' : 'bar');

  /** On focus: the logged-out notice, else the active list from the service or, offline, the device. */
  const loadOnFocus = async (isTickets: boolean) => {
    const email = currentEmail();
    if (email === '') {
      showLogout();
      return;
    }
    const isConnected = await isConnectedNow();
    if (!isMounted.current) return;
    if (isConnected) await loadFromServer(activeKind(isTickets));
    else await loadFromStorage(activeKind(isTickets));
  };

  const switchList = () => {
    const next = !showTickets;
    setShowTickets(next);
    setStatus('isLoading');
    void loadShowingCopy(activeKind(next));
  };

  const retry = () => {
    setStatus('isLoading');
    after(RETRY_DELAY_MS, () => void loadShowingCopy(activeKind(showTickets)));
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
