/*
 * Keeps the listing's request state and hands the screen functions to load, retry or force the
 * error view. A load raises the loading flag, cancels its predecessor, arms a guard timer and then
 * sends; success, failure or the guard lowers the flag. Timers, abort controller and request
 * counter live in refs, so they outlast renders without causing any, and unmounting clears up
 * after them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '@/hooks';
import { readMovieList } from '@/components/MovieList/movieRecords';
import { crash } from '@/platform';
import { failureDetail, getMovieList } from '@/services';
import type { GetMovieListRequest, Movie } from '@/contract/catalogue';

import { LIST_GUARD_MS, LIST_TIMEOUT_MS, RETRY_DELAY_MS } from './texts';

export type MovieListState = {
  loading: boolean;
  connectionError: boolean;
  fullData: Movie[];
};

const INITIAL: MovieListState = { loading: true, connectionError: false, fullData: [] };

/**
 * The listing's movies for a city. A request has 10 s before a guard cancels it and shows the
 * connection error; only the latest request may change what is shown.
 */
export function useMovieList(fields: () => GetMovieListRequest) {
  const [state, setState] = useState<MovieListState>(INITIAL);
  const fieldsRef = useLatest(fields);

  const guardRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const retryRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const controllerRef = useRef<AbortController | null>(null);
  const sequenceRef = useRef(0);

  const stopGuard = () => {
    if (guardRef.current !== null) clearTimeout(guardRef.current);
    guardRef.current = null;
  };

  const fetchDataFromServer = useCallback(() => {
    setState((current) => (current.loading ? current : { ...current, loading: true }));
    stopGuard();
    controllerRef.current?.abort();

    // Taken per request and compared when the answer comes: if request 1 is still pending when
    // request 2 starts, the counter reads 2 and the answer to 1 is dropped.
    const sequence = ++sequenceRef.current;
    const controller = new AbortController();
    controllerRef.current = controller;
    const request = fieldsRef.current();

    const fail = (error: unknown) => {
      // fullData is kept, so the movies survive a failed reload although the error view hides
      // them.
      setState((current) => ({ ...current, loading: false, connectionError: true }));
      crash.log({
        screen: 'cartelera',
        event: 'fetchDataFromServer',
        error: failureDetail(error),
        request,
      });
    };

    guardRef.current = setTimeout(() => {
      guardRef.current = null;
      // Aborting marks the signal, which the catch below tests so that this failure is not logged
      // twice.
      controller.abort();
      fail('Cancelado por TimeOut');
    }, LIST_GUARD_MS);

    getMovieList(request, { timeout: LIST_TIMEOUT_MS, signal: controller.signal })
      .then((answer) => {
        if (sequence !== sequenceRef.current) return;
        stopGuard();
        // A Data answer counts as failed when readMovieList gives null, just like an answer of
        // another type.
        const movies =
          answer.body.ResponseType === 'Data' ? readMovieList(answer.body.Content) : null;
        if (movies === null) {
          fail(
            answer.body.ResponseType === 'Data' ? 'Invalid answer from the service' : answer.body,
          );
          return;
        }
        setState({ loading: false, connectionError: false, fullData: movies });
      })
      .catch((error: unknown) => {
        // The guard has already shown the error for a request it cancelled.
        if (sequence !== sequenceRef.current || controller.signal.aborted) return;
        stopGuard();
        fail(error);
      });
  }, [fieldsRef]);

  /** "Intentar nuevamente": the spinner at once, the request a moment later. */
  const retry = useCallback(() => {
    setState((current) => ({ ...current, loading: true, connectionError: false }));
    // Pressing again within 800 ms replaces the pending timer, so one request goes out, 800 ms
    // after the last press.
    if (retryRef.current !== null) clearTimeout(retryRef.current);
    retryRef.current = setTimeout(() => {
      retryRef.current = null;
      fetchDataFromServer();
    }, RETRY_DELAY_MS);
  }, [fetchDataFromServer]);

  const showSpinner = useCallback(() => {
    setState((current) => (current.loading ? current : { ...current, loading: true }));
  }, []);

  const setConnectionError = useCallback(() => {
    setState((current) => ({ ...current, loading: false, connectionError: true }));
  }, []);

  useEffect(
    () => () => {
      stopGuard();
      if (retryRef.current !== null) clearTimeout(retryRef.current);
      // Moving the counter on makes an answer that still arrives fail the comparison, so it sets
      // no state after unmounting.
      sequenceRef.current += 1;
      controllerRef.current?.abort();
    },
    [],
  );

  return { ...state, fetchDataFromServer, retry, showSpinner, setConnectionError };
}
