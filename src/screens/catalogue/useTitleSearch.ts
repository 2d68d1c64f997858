import { useMemo, useState } from 'react';

import { createTitleFilter } from './titleFilter';

type Titled = { Title?: unknown };

/**
 * The movies to show for a title-bar search text. A new list shows all its movies whatever the
 * text; the filter applies from the next change of the text on.
 */
export function useTitleSearch<T extends Titled>(
  movies: readonly T[],
  searchQuery: string,
): readonly T[] {
  const filter = useMemo(() => createTitleFilter(movies), [movies]);
  const [seen, setSeen] = useState({ movies, query: searchQuery, active: '' });

  let active = seen.active;
  if (seen.movies !== movies) {
    active = '';
    setSeen({ movies, query: searchQuery, active });
  } else if (seen.query !== searchQuery) {
    active = searchQuery;
    setSeen({ movies, query: searchQuery, active });
  }
  return filter(active);
}
