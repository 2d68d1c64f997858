import { normalizeWord } from '@/utils/normalizeWord';

type Titled = { Title?: unknown };

export type TitleFilter<T> = (query: string) => readonly T[];

const CACHE_SIZE = 32;

/**
 * The title search of the listings. Titles are folded once per list and the query the same way,
 * so "señora" finds "La Señora…" as "senora" does; the match is a plain substring, so "(" or "*"
 * mean themselves. Results are
 * memoised per query and a query that extends the previous one only scans the previous matches,
 * so typing costs little even on long lists; the same query always returns the same array.
 */
export function createTitleFilter<T extends Titled>(movies: readonly T[]): TitleFilter<T> {
  const folded = movies.map((movie) =>
    typeof movie.Title === 'string' ? normalizeWord(movie.Title) : '',
  );
  const cache = new Map<string, { indices: number[]; result: readonly T[] }>();
  let last: { query: string; indices: number[] } | null = null;

  return (query: string) => {
    const needle = normalizeWord(query);
    if (needle === '') return movies;

    const hit = cache.get(needle);
    if (hit) {
      last = { query: needle, indices: hit.indices };
      return hit.result;
    }

    const indices: number[] = [];
    if (last && needle.includes(last.query)) {
      for (const index of last.indices) if (folded[index].includes(needle)) indices.push(index);
    } else {
      for (let index = 0; index < folded.length; index += 1)
        if (folded[index].includes(needle)) indices.push(index);
    }
    const result = indices.map((index) => movies[index]);

    if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    cache.set(needle, { indices, result });
    last = { query: needle, indices };
    return result;
  };
}
