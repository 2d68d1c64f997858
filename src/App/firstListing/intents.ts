import type { Movie } from '@/contract/catalogue';
import type { TabRouteName } from '@/navigation/routes';

/** What the user asked for on the first listing, done once the navigator has taken over. */
export type FirstListingIntent =
  | { kind: 'movie'; movie: Movie }
  | { kind: 'tab'; tab: TabRouteName }
  | { kind: 'search' }
  | { kind: 'layout' };

/** The taps to replay, in order; a movie or a tab replaces an earlier one (only the last opens). */
export function addIntent(
  intents: readonly FirstListingIntent[],
  intent: FirstListingIntent,
): FirstListingIntent[] {
  const moves = (kind: FirstListingIntent['kind']) => kind === 'movie' || kind === 'tab';
  if (!moves(intent.kind)) return [...intents, intent];
  return [...intents.filter((earlier) => !moves(earlier.kind)), intent];
}
