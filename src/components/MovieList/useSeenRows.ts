import { useCallback, useState } from 'react';
import type { ViewToken } from 'react-native';

/** Rows drawn with their picture from the start: about what a phone shows above the fold. */
export const ROWS_SHOWN_AT_ONCE = 6;

/**
 * The rows that have been on screen at least once, so a row below the fold asks for its picture
 * only when it first scrolls into view and the first start does not fetch every poster.
 */
export function useSeenRows() {
  const [seen, setSeen] = useState<ReadonlySet<string>>(() => new Set());
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      setSeen((previous) => {
        const fresh = viewableItems.map((token) => token.key).filter((key) => !previous.has(key));
        return fresh.length === 0 ? previous : new Set([...previous, ...fresh]);
      });
    },
    [],
  );
  const isSeen = useCallback(
    (key: string, index: number) => index < ROWS_SHOWN_AT_ONCE || seen.has(key),
    [seen],
  );
  return { isSeen, onViewableItemsChanged };
}
