// Figure 3, run by tsx: the listing's title filter per keystroke over 5 000 titles against a bare
// lower-case substring loop over the same titles. Prints one JSON line.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

type Movie = { Title: string };
type Search = (query: string) => readonly Movie[];
/** Builds the search for one list (what the screen does when a list arrives). */
type Prepare = (movies: readonly Movie[]) => Search;
type Candidate = { source: string; prepare: Prepare };

const ROOT = join(__dirname, '..', '..');
const TITLE_COUNT = 5000;
/**
 * Unset gives 9 counted rounds; a lower setting such as 3 is raised to 5.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 9));
const WARMUP_RUNS = 3;
/** What a user types: each text is entered one key at a time, then erased back to its first key. */
const TYPED = ['pelicula', 'la noche', 'amor', 'el regreso 2', 'zzz', '(', 'corazón'];

// ---------------------------------------------------------------- titles

const WORDS = [
  'película',
  'noche',
  'amor',
  'regreso',
  'corazón',
  'último',
  'camión',
  'ciudad',
  'sueño',
  'niño',
  'guerra',
  'río',
  'señor',
  'montaña',
  'canción',
  'fantasmas',
  'héroes',
  'leyenda',
  'océano',
  'jardín',
  'príncipe',
  'misión',
  'espíritu',
  'tiempo',
  'estrella',
  'fuego',
  'ángel',
  'viaje',
  'mañana',
  'lágrimas',
  'secreto',
  'isla',
  'dragón',
  'mundo',
  'alma',
  'reina',
  'oscuridad',
  'lobo',
  'invierno',
  'verano',
];
const JOINERS = ['el', 'la', 'de', 'los', 'las', 'del', 'y', 'en'];

/**
 * A seeded generator in place of `Math.random`, so each run of the bench searches the same titles.
 * The product stays below 2^53 for any 32-bit state, so the arithmetic is exact before `>>> 0`
 * wraps it. Dividing by 2^32 gives a value from 0 up to but not including 1.
 */
function createRandom(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

/**
 * Titles depend on the order in which random numbers are drawn: adding, removing or moving a
 * `random()` call changes the titles that follow, and results then stop being comparable with
 * earlier ones.
 */
function makeTitles(count: number): Movie[] {
  const random = createRandom(20240601);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const movies: Movie[] = [];
  for (let index = 0; index < count; index += 1) {
    const words: string[] = [];
    const length = 1 + Math.floor(random() * 5);
    // One to five words. A joiner can fall at odd positions alone, so a title starts with a real
    // word and never has two joiners side by side, as in "noche de amor".
    for (let w = 0; w < length; w += 1)
      words.push(w % 2 === 1 && random() < 0.5 ? pick(JOINERS) : pick(WORDS));
    let title = words
      .map((word, w) => (w === 0 || random() < 0.3 ? word[0].toUpperCase() + word.slice(1) : word))
      .join(' ');
    // The number runs from 2 to 5, which gives queries such as "el regreso 2" digits to look for.
    if (random() < 0.1) title += ` ${2 + Math.floor(random() * 4)}`;
    if (random() < 0.05) title += ' (Doblada)';
    if (random() < 0.05) title = title.toUpperCase();
    movies.push({ Title: title });
  }
  return movies;
}

// ---------------------------------------------------------------- the app's filter

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;
const isFunction = (value: unknown): value is (...args: unknown[]) => unknown =>
  typeof value === 'function';

/**
 * An empty array passes, as it must: a query without matches is a valid answer.
 */
function isMovieList(value: unknown): value is readonly Movie[] {
  return (
    Array.isArray(value) && value.every((item) => isRecord(item) && typeof item.Title === 'string')
  );
}

/** The ways a filter can be written: a factory per list, or (movies, query) / (query, movies). */
function shapesOf(fn: (...args: unknown[]) => unknown): Prepare[] {
  // Nothing here tells which shape a function has; each wrapper throws when the result does not
  // fit, and `behavesLikeTheListing` turns that into a rejection. The order matters, since the
  // first wrapper that passes is used.
  return [
    (movies) => {
      const search = fn(movies);
      if (!isFunction(search)) throw new Error('not a factory');
      return (query) => {
        const result = search(query);
        if (!isMovieList(result)) throw new Error('no list');
        return result;
      };
    },
    (movies) => (query) => {
      const result = fn(movies, query);
      if (!isMovieList(result)) throw new Error('no list');
      return result;
    },
    (movies) => (query) => {
      const result = fn(query, movies);
      if (!isMovieList(result)) throw new Error('no list');
      return result;
    },
  ];
}

/** The listing's rules: folded titles, lower-cased query, plain substring. */
function behavesLikeTheListing(prepare: Prepare): boolean {
  // Small list with known answers. "PELICULA" needs both case and accent folding, "(2" breaks a
  // filter that builds a regular expression from the raw query, and the empty query must return
  // the whole list in its order.
  const movies: Movie[] = [{ Title: 'La Película' }, { Title: 'Otra (2)' }, { Title: 'Ñandú' }];
  try {
    const search = prepare(movies);
    const titles = (query: string) => search(query).map((movie) => movie.Title);
    const same = (a: string[], b: string[]) =>
      a.length === b.length && a.every((title, i) => title === b[i]);
    return (
      same(titles('PELICULA'), ['La Película']) &&
      same(titles('(2'), ['Otra (2)']) &&
      same(titles('nandu'), ['Ñandú']) &&
      same(titles(''), ['La Película', 'Otra (2)', 'Ñandú'])
    );
  } catch {
    // A throw means this shape does not fit, not that the bench failed, so the caller goes on to
    // the next one.
    return false;
  }
}

/**
 * Lists one directory without descending into it. The pattern leaves out `.tsx` as well as tests
 * and declaration files, and a missing directory counts as empty.
 */
function moduleFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => /\.ts$/.test(name) && !/\.(test|d)\.ts$/.test(name))
    .map((name) => join(dir, name));
}

/**
 * Looks for the app's filter by exported name, then by behaviour, and returns the first that
 * passes. `tried` collects the rejected ones so that a failed search can be explained.
 */
async function findAppFilter(): Promise<{ candidate: Candidate | null; tried: string[] }> {
  const dirs = ['src/screens/catalogue/Cartelera', 'src/screens/catalogue', 'src/utils'].map(
    (dir) => join(ROOT, dir),
  );
  const tried: string[] = [];
  // Directory order is priority: a match under `Cartelera` wins over one in `src/utils`.
  for (const file of dirs.flatMap(moduleFiles)) {
    const text = readFileSync(file, 'utf8');
    // Names are read from the source text first, so a file without a likely name is never imported
    // by this loop. The pattern sees `export function` and `export const name =`; hooks such as
    // `useSearch` are dropped.
    const names = [
      ...text.matchAll(/export\s+(?:async\s+)?function\s+(\w+)|export\s+const\s+(\w+)\s*=/g),
    ]
      .map((match) => match[1] ?? match[2])
      .filter((name) => /filter|search|match/i.test(name) && !/^use[A-Z]/.test(name));
    if (names.length === 0) continue;
    let exports: unknown;
    try {
      exports = await import(pathToFileURL(file).href);
    } catch (error) {
      // A module that cannot be imported under node is noted and skipped, so it does not stop the
      // search for others.
      tried.push(
        `${relative(ROOT, file)} (does not load in node: ${error instanceof Error ? error.message.slice(0, 80) : 'error'})`,
      );
      continue;
    }
    for (const name of names) {
      const fn = isRecord(exports) ? exports[name] : undefined;
      if (!isFunction(fn)) continue;
      const prepare = shapesOf(fn).find(behavesLikeTheListing);
      const source = `${relative(ROOT, file)}: ${name}`;
      if (prepare) return { candidate: { source, prepare }, tried };
      tried.push(`${source} (does not filter like the listing)`);
    }
  }
  // Reached when no exported filter passed. It builds one from the app's own `normalizeWord`; an
  // import error here is not caught locally and ends in the handler of `main()`.
  const fallback = join(ROOT, 'src/utils/normalizeWord.ts');
  if (existsSync(fallback)) {
    const exports: unknown = await import(pathToFileURL(fallback).href);
    const normalizeWord = isRecord(exports) ? exports.normalizeWord : undefined;
    if (isFunction(normalizeWord)) {
      const fold = (text: string) => String(normalizeWord(text));
      // Does no work when the list arrives: titles are folded again at each keystroke, so that
      // cost lands in the search time and not in the preparation time. An empty query returns the
      // list itself.
      const prepare: Prepare = (movies) => (query) => {
        const needle = query.toLowerCase();
        return needle === ''
          ? movies
          : movies.filter((movie) => fold(movie.Title).includes(needle));
      };
      return {
        candidate: {
          source: 'src/utils/normalizeWord.ts: normalizeWord, per title and keystroke',
          prepare,
        },
        tried,
      };
    }
  }
  return { candidate: null, tried };
}

// ---------------------------------------------------------------- measuring

const bareLoop: Prepare = (movies) => (query) => {
  // Lower-cased once per query, outside the loop. Accents are not folded, so "pelicula" does not
  // find "película" here and the match counts can differ from the app's.
  const needle = query.toLowerCase();
  const out: Movie[] = [];
  for (const movie of movies) if (movie.Title.toLowerCase().includes(needle)) out.push(movie);
  return out;
};

/**
 * A text of n characters gives 2n − 1 queries: "amor" yields a, am, amo, amor, amo, am, a. Erasing
 * stops at one character, so the empty query is not timed.
 */
function keystrokes(): string[] {
  const keys: string[] = [];
  for (const text of TYPED) {
    for (let length = 1; length <= text.length; length += 1) keys.push(text.slice(0, length));
    for (let length = text.length - 1; length >= 1; length -= 1) keys.push(text.slice(0, length));
  }
  return keys;
}

type Session = { mean: number; worst: number; prepare: number; matches: number };

/** One typing session on a freshly received list: what one user's search costs. */
function session(prepare: Prepare, movies: readonly Movie[], keys: readonly string[]): Session {
  // Preparation is timed apart from the keystrokes. A filter that folds its titles up front shows
  // that cost in `prepare`, not in `mean` or `worst`.
  const startPrepare = performance.now();
  const search = prepare(movies);
  const prepared = performance.now() - startPrepare;
  let total = 0;
  let worst = 0;
  let matches = 0;
  for (const key of keys) {
    const start = performance.now();
    const result = search(key);
    // The clock stops before the counters are updated, so the bookkeeping stays out of the
    // measured time.
    const spent = performance.now() - start;
    matches += result.length;
    total += spent;
    if (spent > worst) worst = spent;
  }
  return { mean: total / keys.length, worst, prepare: prepared, matches };
}

/**
 * Sorts a copy, leaving the caller's array in order. An even count averages the two middle values:
 * 4, 1, 3, 2 gives 2.5.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main() {
  const { candidate, tried } = await findAppFilter();
  if (!candidate) {
    // Failure is reported as the same kind of JSON line with `ok: false`, which the parent process
    // reads instead of an exit code.
    console.log(JSON.stringify({ ok: false, reason: 'no title filter found in the app', tried }));
    return;
  }
  const movies = makeTitles(TITLE_COUNT);
  const keys = keystrokes();
  const rounds: { app: Session; bare: Session }[] = [];
  for (let run = 0; run < WARMUP_RUNS + RUNS; run += 1) {
    // Alternate which one goes first so neither always runs on a warmer machine.
    const first = run % 2 === 0;
    // On even runs the app goes first and `a` holds its session; on odd runs `a` is null, so the
    // app runs after the bare loop. Either way each side runs once per round.
    const a = first ? session(candidate.prepare, movies, keys) : null;
    const bare = session(bareLoop, movies, keys);
    const app = a ?? session(candidate.prepare, movies, keys);
    // The first three rounds let the engine compile both loops and are thrown away.
    if (run >= WARMUP_RUNS) rounds.push({ app, bare });
  }
  // Must stay the last thing printed and on one line, because the parent parses the last line of
  // stdout.
  console.log(
    JSON.stringify({
      ok: true,
      source: candidate.source,
      tried,
      titles: TITLE_COUNT,
      keystrokes: keys.length,
      typed: TYPED,
      rounds,
      prepareMedian: median(rounds.map((round) => round.app.prepare)),
    }),
  );
}

// Turns an unexpected error into a result line, so the parent can show its message as the reason.
main().catch((error: unknown) => {
  console.log(
    JSON.stringify({ ok: false, reason: error instanceof Error ? error.message : String(error) }),
  );
});
