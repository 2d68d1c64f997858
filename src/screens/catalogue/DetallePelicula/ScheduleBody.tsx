/*
 * Decides which single view fills the area below the dates. The choice is a chain of early
 * returns, so the order of the checks is their priority. The parent feeds it from two hooks: state
 * describes one complex's day, and views holds the filters, the all-complexes switch and its
 * schedules. Presses on showtimes leave by two callbacks, because a row among all complexes must
 * also say which day's list it belongs to.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { LoadingView, MessageView } from '@/components/StateViews';
import type { Schedule, Showtime } from '@/contract/catalogue';
import { colors, fontSizes, spacing } from '@/theme';

import { AllComplexesView } from '../AllComplexes';
import type { useShowtimeViews } from '../AllComplexes/useShowtimeViews';
import { HiddenByFilter } from '../showtimeFilters/HiddenByFilter';
import { hidingFilter } from '../showtimeFilters/rules';
import { ConnectionErrorView } from '../StateViews';
import { RETRY_TEXT, SHOWTIMES_NEED_CONNECTION } from '../texts';
import { ShowtimeList } from './ShowtimeList';
import { COMPLEJO_PREFIX, SIN_FUNCIONES } from './texts';
import type { ScheduleState } from './useSchedule';

export type ScheduleBodyProps = {
  state: ScheduleState;
  views: ReturnType<typeof useShowtimeViews>;
  /** Opened from the listing's device copy: a failure says the showtimes need a connection. */
  fromCopy: boolean;
  complexName: string;
  onRetry: () => void;
  onShowtime: (showtime: Showtime) => void;
  onDayShowtime: (showtime: Showtime, day: Schedule) => void;
};

/** Below the dates: the error, every complex, the spinner, the filter's notice or the showtimes. */
export function ScheduleBody({
  state,
  views,
  fromCopy,
  complexName,
  onRetry,
  onShowtime,
  onDayShowtime,
}: ScheduleBodyProps) {
  // Judged on the unfiltered funciones. Null lets the chain go on to the list or the empty day;
  // any other value stops it at the filter's notice.
  const hiding = hidingFilter(state.funciones, views.filters);

  if (state.connectionError && fromCopy)
    return (
      <MessageView
        lines={[SHOWTIMES_NEED_CONNECTION]}
        actionLabel={RETRY_TEXT}
        onAction={onRetry}
        style={styles.body}
      />
    );
  if (state.connectionError) return <ConnectionErrorView onRetry={onRetry} style={styles.body} />;
  // Checked before state.loading, so this view stays up while the single complex's day loads. With
  // no complexes the chain falls through to the views below.
  if (views.isAll && state.complejos.length > 0)
    return (
      <AllComplexesView
        places={state.complejos}
        schedules={views.schedules}
        filters={views.filters}
        onFiltersChange={views.setFilters}
        onRetry={views.retry}
        onShowtime={onDayShowtime}
      />
    );
  if (state.loading) return <LoadingView style={styles.body} />;
  if (hiding !== null)
    return <HiddenByFilter filters={views.filters} hiding={hiding} onChange={views.setFilters} />;
  // The unfiltered list decides that there is something to show, while the rows come from the
  // filtered shownFunciones.
  if (state.funciones.length > 0)
    return (
      <View>
        <AppText style={styles.complex}>{`${COMPLEJO_PREFIX}${complexName}`}</AppText>
        <ShowtimeList funciones={views.shownFunciones} onSelect={onShowtime} />
      </View>
    );
  // Reached with no error, no load running and an empty funciones: the service answered, but the
  // day has no showtimes.
  return (
    <MessageView
      lines={[SIN_FUNCIONES]}
      actionLabel={RETRY_TEXT}
      onAction={onRetry}
      style={styles.body}
    />
  );
}

const styles = StyleSheet.create({
  body: { minHeight: 200 },
  complex: {
    color: colors.accent,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
});
