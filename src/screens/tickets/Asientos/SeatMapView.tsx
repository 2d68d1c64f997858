import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { WebView } from '@/platform';
import type { StartupCall } from '@/platform';

export type SeatMapViewProps = {
  uri: string;
  startupCall: StartupCall;
  onMessage: (data: string, origin: string) => void;
  onError: (message: string) => void;
};

/**
 * The hall page. Its props change only with new seat data, so picking seats (which re-renders
 * the counters around it) never reaches the page.
 */
export const SeatMapView = memo(function SeatMapView({
  uri,
  startupCall,
  onMessage,
  onError,
}: SeatMapViewProps) {
  const source = useMemo(() => ({ uri }), [uri]);
  return (
    <WebView
      source={source}
      startupCall={startupCall}
      onMessage={onMessage}
      onError={onError}
      style={styles.page}
      testID="seat-map"
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
