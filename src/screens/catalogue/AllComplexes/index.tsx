/*
 * Renders one section per complex, each showing a spinner, an error with its own retry, or
 * showtimes. It holds no state: the schedules, filters and callbacks all come from the caller, and
 * filtering happens here at render time, so a filter change needs no new request. When filtering
 * leaves nothing, the section tells apart showtimes hidden by a filter from a date that has none.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Button } from '@/components/Button';
import type { Place, Schedule, Showtime } from '@/contract/catalogue';
import { colors, fontSizes, spacing } from '@/theme';

import { ShowtimeList } from '../DetallePelicula/ShowtimeList';
import { COMPLEJO_PREFIX, SIN_FUNCIONES } from '../DetallePelicula/texts';
import { HiddenByFilter } from '../showtimeFilters/HiddenByFilter';
import { applyFilters, hidingFilter } from '../showtimeFilters/rules';
import type { ShowtimeFilters } from '../showtimeFilters/rules';
import { CONNECTION_ERROR_TEXT, RETRY_TEXT } from '../texts';
import type { AllSchedules } from './useAllSchedules';

export const NONE_HERE = 'Sin funciones para esta fecha.';

export type AllComplexesViewProps = {
  places: readonly Place[];
  /**
   * Keyed by the complex id as text, so the ids of `places` must stay distinct once turned into
   * strings.
   */
  schedules: AllSchedules;
  filters: ShowtimeFilters;
  onFiltersChange: (next: ShowtimeFilters) => void;
  onRetry: (place: Place) => void;
  /**
   * Receives the complex's whole schedule beside the pressed showtime, so the handler can still
   * reach showtimes the filters hide.
   */
  onShowtime: (showtime: Showtime, schedule: Schedule) => void;
};

/** Every complex of the city that shows the movie, in the given order, each with its showtimes. */
export const AllComplexesView = memo(function AllComplexesView({
  places,
  schedules,
  filters,
  onFiltersChange,
  onRetry,
  onShowtime,
}: AllComplexesViewProps) {
  return (
    <View testID="all-complexes">
      {places.map((place) => {
        // A complex may have no entry yet, for example on the render before the loading effect has
        // filled the record; it counts as loading rather than as empty.
        const entry = schedules[String(place.IdPlace)] ?? { kind: 'loading' };
        let body;
        if (entry.kind === 'loading')
          body = (
            <ActivityIndicator
              color={colors.text}
              style={styles.spinner}
              accessibilityLabel="Cargando"
            />
          );
        else if (entry.kind === 'error')
          body = (
            <View style={styles.message}>
              <AppText style={styles.note}>{CONNECTION_ERROR_TEXT}</AppText>
              <Button
                label={RETRY_TEXT}
                variant="secondary"
                onPress={() => onRetry(place)}
                testID="complex-retry"
              />
            </View>
          );
        else {
          const all = entry.schedule.SessionsDate;
          const shown = applyFilters(all, filters);
          // Worked out from the unfiltered list, since `shown` no longer tells what was removed.
          // It matters only when `shown` is empty: a non-null result offers to clear that filter,
          // and null falls through to the plain "none" text.
          const hiding = hidingFilter(all, filters);
          if (shown.length > 0)
            body = (
              <ShowtimeList
                funciones={shown}
                onSelect={(showtime) => onShowtime(showtime, entry.schedule)}
              />
            );
          else if (hiding !== null)
            body = <HiddenByFilter filters={filters} hiding={hiding} onChange={onFiltersChange} />;
          else body = <AppText style={[styles.note, styles.message]}>{NONE_HERE}</AppText>;
        }
        // The section and its heading stay in every state, so a failing complex keeps its place in
        // the list.
        return (
          <View key={String(place.IdPlace)} style={styles.section} testID="complex-section">
            <AppText style={styles.heading} accessibilityRole="header">
              {`${COMPLEJO_PREFIX}${place.Name}`}
            </AppText>
            {body}
          </View>
        );
      })}
      {places.length === 0 ? (
        <AppText style={[styles.note, styles.message]}>{SIN_FUNCIONES}</AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingBottom: spacing.sm },
  heading: {
    color: colors.accent,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  spinner: { paddingVertical: spacing.md },
  message: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.sm },
  note: { color: colors.text, fontSize: fontSizes.small },
});
