/*
 * Chooses the hall page's address for the platform and turns the page's messages into seat
 * selections. A message passes an origin check, then parsing, then a match against the ticket
 * count before onSelection sees it. Errors go to failPage and the log, and the measured layout
 * goes to setSize.
 */
import { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { URL_BASE_HTML } from '@/config/settings';
import { crash, device } from '@/platform';
import { originOf } from '@/platform/webview/startup';

import { knownSelection, parseSeatMessage } from './seatMap';
import type { SeatSelection } from './seatMap';

/** The hall page the service serves; the web build takes the Android one. */
export const seatMapUri = (): string =>
  URL_BASE_HTML +
  (device.os === 'ios' ? '/v2.4/TheaterIOS/theater.html' : '/v2.3/TheaterAndroid/theater.html');

export type SeatPageOptions = {
  totalEntradas: number;
  onSelection: (selection: SeatSelection) => void;
  failPage: () => void;
  setSize: (width: number, height: number) => void;
};

/** The hall's page: its address, what its messages pick, its failure and the room it is given. */
export function useSeatPage({ totalEntradas, onSelection, failPage, setSize }: SeatPageOptions) {
  // Passing the function as the state initialiser computes the address once, so it and the origin
  // derived from it stay fixed across renders.
  const [pageUri] = useState(seatMapUri);
  const pageOrigin = useMemo(() => originOf(pageUri), [pageUri]);

  const onMessage = useCallback(
    (data: string, origin: string) => {
      // A message from another origin is dropped without a log entry; the log below is for
      // messages of the page's own origin that do not parse.
      if (origin !== pageOrigin) return;
      const reported = parseSeatMessage(data);
      if (reported === null) {
        crash.log({
          screen: 'Asientos',
          event: '_handleMessage',
          error: 'Mensaje de la página no válido',
        });
        return;
      }
      onSelection(knownSelection(reported, totalEntradas));
    },
    [pageOrigin, totalEntradas, onSelection],
  );

  const onError = useCallback(
    (message: string) => {
      failPage();
      crash.log({ screen: 'Asientos', event: 'render', error: message });
    },
    [failPage],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) =>
      setSize(event.nativeEvent.layout.width, event.nativeEvent.layout.height),
    [setSize],
  );

  return { pageUri, onMessage, onError, onLayout };
}
