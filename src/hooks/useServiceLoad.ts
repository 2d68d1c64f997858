import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';

import { useLatest } from '@/utils/useLatest';

/** What one answer means to the screen. */
export type LoadOutcome<T> =
  | { kind: 'data'; data: T }
  /** The service answered, but not with what the screen shows. */
  | { kind: 'error'; detail?: unknown }
  /** No usable answer came: no connection, a time-out, a refusal of the transport. */
  | { kind: 'noConnection'; detail?: unknown };

/** A failed load: the outcome's detail, or the error the request threw (`thrown`). */
export type LoadFailure = { kind: 'error' | 'noConnection'; detail: unknown; thrown: boolean };

export type LoadKind = 'loading' | LoadOutcome<unknown>['kind'];

/** The screen's state; `data` keeps the last data while a new load runs or fails. */
export type LoadState<T> = { kind: LoadKind; data: T | undefined };

export type ServiceLoadOptions = {
  /** Loads when the screen is created (default true). */
  startOnMount?: boolean;
  /** How long a retry shows the spinner before its request goes out. */
  retryDelayMs?: number;
  /** After this long the request is cancelled and the screen shows no connection. */
  guardMs?: number;
  /** Detail the guard reports, as an error the request threw. */
  guardDetail?: unknown;
  /** Drops the load in flight when the screen loses focus. */
  cancelOnBlur?: boolean;
  /** Told of every failed load, for the crash log. */
  report?: (failure: LoadFailure) => void;
};

export type ServiceLoad<T> = {
  state: LoadState<T>;
  /** Starts a load now; the spinner shows unless `keepShown` leaves what is on screen. */
  load: (options?: { keepShown?: boolean }) => void;
  /** The spinner at once, the request after `retryDelayMs`. */
  retry: () => void;
  /** Drops the load in flight and a retry that waits; nothing on screen changes. */
  cancel: () => void;
  /** Shows a state found elsewhere (a spinner, a connection error), keeping the data. */
  show: (kind: Exclude<LoadKind, 'data'>) => void;
};

/**
 * One screen's service load: `run` says what to load and what each answer means; this hook
 * starts it, lets only the latest load change the screen, cancels it on unmount (and on blur when
 * asked), retries after the screen's delay and keeps the loading, error, no-connection and data
 * states.
 */
export function useServiceLoad<T>(
  run: (signal: AbortSignal) => Promise<LoadOutcome<T>>,
  options: ServiceLoadOptions = {},
): ServiceLoad<T> {
  const { startOnMount = true, cancelOnBlur = false } = options;
  // A screen that starts its own first load shows the spinner until then too.
  const [state, setState] = useState<LoadState<T>>({ kind: 'loading', data: undefined });
  const runRef = useLatest(run);
  const optionsRef = useLatest(options);
  const sequence = useRef(0);
  const controller = useRef<AbortController | null>(null);
  const timers = useRef<{
    guard?: ReturnType<typeof setTimeout>;
    retry?: ReturnType<typeof setTimeout>;
  }>({});

  const cancel = useCallback(() => {
    sequence.current += 1;
    clearTimeout(timers.current.guard);
    clearTimeout(timers.current.retry);
    timers.current = {};
    controller.current?.abort();
    controller.current = null;
  }, []);

  const show = useCallback((kind: Exclude<LoadKind, 'data'>) => {
    setState((current) => (current.kind === kind ? current : { ...current, kind }));
  }, []);

  const settle = useCallback(
    (outcome: LoadOutcome<T>, thrown = false) => {
      if (outcome.kind === 'data') setState({ kind: 'data', data: outcome.data });
      else {
        setState((current) => ({ ...current, kind: outcome.kind }));
        optionsRef.current.report?.({ kind: outcome.kind, detail: outcome.detail, thrown });
      }
    },
    [optionsRef],
  );

  // Starts the request without touching what is on screen.
  const begin = useCallback(() => {
    cancel();
    const mine = sequence.current;
    const own = new AbortController();
    controller.current = own;
    const { guardMs, guardDetail } = optionsRef.current;
    if (guardMs !== undefined) {
      timers.current.guard = setTimeout(() => {
        if (mine !== sequence.current) return;
        cancel();
        settle({ kind: 'noConnection', detail: guardDetail }, true);
      }, guardMs);
    }
    const finish = (outcome: LoadOutcome<T>, thrown = false) => {
      if (mine !== sequence.current) return;
      clearTimeout(timers.current.guard);
      controller.current = null;
      settle(outcome, thrown);
    };
    let started: Promise<LoadOutcome<T>>;
    try {
      started = runRef.current(own.signal);
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      (outcome) => finish(outcome),
      (error: unknown) => finish({ kind: 'noConnection', detail: error }, true),
    );
  }, [cancel, optionsRef, runRef, settle]);

  const load = useCallback(
    ({ keepShown = false }: { keepShown?: boolean } = {}) => {
      cancel();
      if (!keepShown) show('loading');
      begin();
    },
    [begin, cancel, show],
  );

  const retry = useCallback(() => {
    cancel();
    show('loading');
    const delay = optionsRef.current.retryDelayMs ?? 0;
    timers.current.retry = setTimeout(() => {
      timers.current.retry = undefined;
      begin();
    }, delay);
  }, [begin, cancel, optionsRef, show]);

  useEffect(() => {
    // The state starts as loading.
    if (startOnMount) begin();
    return cancel;
    // Loaded once when the screen is created; later loads are the screen's own calls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!cancelOnBlur || !navigation) return undefined;
    return navigation.addListener('blur', cancel);
  }, [cancelOnBlur, navigation, cancel]);

  return { state, load, retry, cancel, show };
}
