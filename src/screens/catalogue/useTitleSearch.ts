import { useDeferredValue, useMemo, useState } from 'react';

import { createTitleFilter } from './titleFilter';

type Titled = { Title?: unknown };

/**
 * The movies to show for a title-bar search text. A new list shows all its movies whatever the
 * text; the filter applies from the next change of the text on. The list follows the text at a
 * lower priority than the typing, so a keystroke paints before a long list is drawn again.
 */
export function useTitleSearch<T extends Titled>(
  movies: readonly T[],
  typedQuery: string,
): readonly T[] {
  const searchQuery = useDeferredValue(typedQuery);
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
