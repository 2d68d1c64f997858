/*
 * Takes the place of an empty showtime list with a message and one button that loosens the
 * filters. The wording comes from hiddenTexts and the next choice from NO_FILTERS or
 * withoutFilter, so format '3D' with onlySeats, hidden by 'format', becomes onlySeats alone.
 */
import { StyleSheet } from 'react-native';

import { MessageView } from '@/components/StateViews';
import { spacing } from '@/theme';

import { hiddenTexts, NO_FILTERS, withoutFilter } from './rules';
import type { FilterName, ShowtimeFilters } from './rules';

export type HiddenByFilterProps = {
  filters: ShowtimeFilters;
  /**
   * A single name must be a filter that is set, as hidingFilter returns it; an unset format would
   * put an empty label into the text.
   */
  hiding: FilterName | 'all';
  onChange: (next: ShowtimeFilters) => void;
};

/** Showtimes exist, but the filters hide them all: says which, and offers to let it go. */
export function HiddenByFilter({ filters, hiding, onChange }: HiddenByFilterProps) {
  const { message, action } = hiddenTexts(filters, hiding);
  return (
    <MessageView
      lines={[message]}
      actionLabel={action}
      onAction={() => onChange(hiding === 'all' ? NO_FILTERS : withoutFilter(filters, hiding))}
      style={styles.box}
    />
  );
}

const styles = StyleSheet.create({ box: { flex: 0, padding: spacing.md } });
