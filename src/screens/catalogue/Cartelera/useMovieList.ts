import { useCallback, useRef } from 'react';

import { useLatest, useServiceLoad } from '@/hooks';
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

/**
 * The listing's movies for a city. A request has 10 s before a guard cancels it and shows the
 * connection error; only the latest request may change what is shown.
 */
export function useMovieList(fields: () => GetMovieListRequest) {
  const fieldsRef = useLatest(fields);
  const requestRef = useRef<GetMovieListRequest | null>(null);

  const { state, load, retry, show } = useServiceLoad<Movie[]>(
    async (signal) => {
      const request = fieldsRef.current();
      requestRef.current = request;
      const answer = await getMovieList(request, { timeout: LIST_TIMEOUT_MS, signal });
      if (answer.body.ResponseType !== 'Data') return { kind: 'noConnection', detail: answer.body };
      const movies = readMovieList(answer.body.Content);
      return movies === null
        ? { kind: 'noConnection', detail: 'Invalid answer from the service' }
        : { kind: 'data', data: movies };
    },
    {
      // The status check starts the first load once it has cleared.
      startOnMount: false,
      guardMs: LIST_GUARD_MS,
      guardDetail: 'Cancelado por TimeOut',
      retryDelayMs: RETRY_DELAY_MS,
      report: ({ detail }) =>
        crash.log({
          screen: 'cartelera',
          event: 'fetchDataFromServer',
          error: failureDetail(detail),
          request: requestRef.current ?? undefined,
        }),
    },
  );

  const fetchDataFromServer = useCallback(() => load(), [load]);
  const showSpinner = useCallback(() => show('loading'), [show]);
  const setConnectionError = useCallback(() => show('noConnection'), [show]);

  const list: MovieListState = {
    loading: state.kind === 'loading',
    connectionError: state.kind === 'noConnection',
    fullData: state.data ?? [],
  };
  return { ...list, fetchDataFromServer, retry, showSpinner, setConnectionError };
}
