import { sessionTokenOf } from '@/config/userPrefs';
import { readMovieList } from '@/components/MovieList/movieRecords';
import type { Movie } from '@/contract/catalogue';
import { network } from '@/platform';
import { LISTING_STATUS_TIMEOUT_MS, readStatusAnswer } from '@/purchases/statusRecord';
import { isTransactionType } from '@/purchases/types';
import { LIST_TIMEOUT_MS } from '@/screens/catalogue/Cartelera/texts';
import { getMovieList, getStatusUser, setSessionToken } from '@/services';
import { parseUserPrefs } from '@/storage/userPrefs';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The listing's first two calls, made as the listing itself makes them (same fields, time-outs
 * and session; both at once rather than one after the other) and kept for it, so the listing that takes over asks for nothing again. The movies
 * to draw, or null when the first screen is not a plain list of movies: offline (the listing shows
 * its device copy), a transaction that needs attention, a failure or no movies. The listing that
 * takes over then shows what those same answers mean.
 */
export async function loadFirstListing(record: string): Promise<Movie[] | null> {
  const prefs = parseUserPrefs(record);
  setSessionToken(sessionTokenOf(prefs));
  if (!(await network.isConnected().catch(() => false))) return null;

  // Asked together: the movie list does not depend on the status answer, only whether it is drawn.
  const status = getStatusUser(
    { Email: text(prefs.Email), Canal: 'APP' },
    { timeout: LISTING_STATUS_TIMEOUT_MS, keep: true },
  );
  const list = getMovieList(
    { Screen: text(prefs.screen), City: text(prefs.ciudad) },
    { timeout: LIST_TIMEOUT_MS, keep: true },
  );
  // Read below, after the status: its failure meanwhile is not an unhandled one.
  list.catch(() => undefined);
  try {
    const reading = readStatusAnswer((await status).body);
    if (reading.kind === 'found' && isTransactionType(reading.record.TRS_TYPE)) return null;
  } catch {
    // The listing loads its movies anyway, as it does after a failed check.
  }
  try {
    const answer = await list;
    if (answer.body.ResponseType !== 'Data') return null;
    const movies = readMovieList(answer.body.Content);
    return movies && movies.length > 0 ? movies : null;
  } catch {
    return null;
  }
}
