/*
 * Chooses what fills the seat area: a spinner, an error text with a retry button, or the hall
 * page. The order of the tests is the rule: loading wins over error, and error wins over data
 * already received. The component only reports events upwards; loading again after onRetry is the
 * parent's work.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Button } from '@/components/Button';
import { colors, spacing } from '@/theme';

import { RETRY_TEXT } from '../shared/texts';
import type { SeatMapStartup } from './seatMap';
import { SeatMapView } from './SeatMapView';
import { ERROR_ASIENTOS } from './texts';

export type SeatAreaProps = {
  loading: boolean;
  error: boolean;
  /**
   * Null counts as a failure once loading is over, so the parent must keep loading true until the
   * data are set.
   */
  dataAsientos: SeatMapStartup | null;
  uri: string;
  onRetry: () => void;
  onMessage: (data: string, origin: string) => void;
  onError: (message: string) => void;
};

/** The hall's page once its seat data are in; a spinner before, the error text and a retry after a failure. */
export function SeatArea({
  loading,
  error,
  dataAsientos,
  uri,
  onRetry,
  onMessage,
  onError,
}: SeatAreaProps) {
  // Tested first, so a retry shows the spinner even if the previous error is still set.
  if (loading) {
    return <ActivityIndicator size="large" color={colors.accent} testID="asientos-loading" />;
  }
  // error is tested along with the data because the page itself can fail after good seat data came
  // in.
  if (error || dataAsientos === null) {
    return (
      <View style={styles.error}>
        <AppText style={styles.errorText}>{ERROR_ASIENTOS}</AppText>
        <Button label={RETRY_TEXT} onPress={onRetry} size="block" style={styles.retry} />
      </View>
    );
  }
  return (
    <SeatMapView
      uri={uri}
      startupCall={dataAsientos.call}
      onMessage={onMessage}
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({
  error: { alignItems: 'center', padding: spacing.lg },
  errorText: { textAlign: 'center', marginBottom: spacing.md },
  retry: { flex: 0, minWidth: 160 },
});
