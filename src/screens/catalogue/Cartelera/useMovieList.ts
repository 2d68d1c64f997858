import { useCallback, useRef, useState } from 'react';
import { Image } from 'react-native';

import { useLatest, useServiceLoad } from '@/hooks';
import { POSTER_WIDTH } from '@/components/MovieList';
import { readMovieList } from '@/components/MovieList/movieRecords';
import { crash, network } from '@/platform';
import { readListingCopy, writeListingCopy } from '@/storage/listingCopy';
import type { ListingCopy } from '@/storage/listingCopy';
import { sizedPicture } from '@/utils/sizedPicture';
import { pictureSource } from '@/utils/validURL';
import { failureDetail, getMovieList } from '@/services';
import type { GetMovieListRequest, Movie } from '@/contract/catalogue';

import { LIST_GUARD_MS, LIST_TIMEOUT_MS, RETRY_DELAY_MS } from './texts';

export type MovieListState = {
  loading: boolean;
  connectionError: boolean;
  fullData: Movie[];
  /** The device copy on show while offline, until the next answer replaces it. */
  copy: ListingCopy | null;
};

const isConnectedNow = () => network.isConnected().catch(() => false);

/**
 * Posters of a saved listing are fetched now, so its copy offline has its pictures: at the address
 * the list's rows load, which is also the small one.
 */
function keepPosters(movies: readonly Movie[]) {
  for (const movie of movies) {
    const uri = pictureSource(movie.Image)?.uri;
    if (uri === undefined) continue;
    try {
      void Image.prefetch(sizedPicture(uri, POSTER_WIDTH)).catch(() => undefined);
    } catch {
      // A poster not kept is only missing from the copy.
    }
  }
}

function reportStorage(event: string, error: unknown) {
  crash.log({ screen: 'cartelera', event, error: failureDetail(error) });
}

/**
 * The listing's movies for a city. A request has 10 s before a guard cancels it and shows the
 * connection error; only the latest request may change what is shown.
 */
export function useMovieList(fields: () => GetMovieListRequest) {
  const fieldsRef = useLatest(fields);
  const requestRef = useRef<GetMovieListRequest | null>(null);
  const [copy, setCopy] = useState<ListingCopy | null>(null);
  const copyLoad = useRef(0);

  const { state, load, retry, show } = useServiceLoad<Movie[]>(
    async (signal) => {
      const request = fieldsRef.current();
      requestRef.current = request;
      const mine = ++copyLoad.current;
      // Offline, the city's copy of the day shows at once; the service is still asked.
      if (!(await isConnectedNow())) {
        const stored = await readListingCopy(request.City).catch((error: unknown) => {
          reportStorage('readListingCopy', error);
          return null;
        });
        if (mine === copyLoad.current && !signal.aborted) setCopy(stored);
      } else if (mine === copyLoad.current) setCopy(null);
      const answer = await getMovieList(request, { timeout: LIST_TIMEOUT_MS, signal });
      if (answer.body.ResponseType !== 'Data') return { kind: 'noConnection', detail: answer.body };
      const movies = readMovieList(answer.body.Content);
      if (movies === null)
        return { kind: 'noConnection', detail: 'Invalid answer from the service' };
      if (mine === copyLoad.current && !signal.aborted) {
        writeListingCopy(request.City, movies).then(
          () => keepPosters(movies),
          (error: unknown) => reportStorage('writeListingCopy', error),
        );
      }
      return { kind: 'data', data: movies };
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
    // An answer replaces the copy on screen.
    copy: state.kind === 'data' ? null : copy,
  };
  return { ...list, fetchDataFromServer, retry, showSpinner, setConnectionError };
}
