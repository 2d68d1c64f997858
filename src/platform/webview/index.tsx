import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { useLatest } from '@/utils/useLatest';

import { originOf, startupScript } from './startup';
import type { WebViewProps } from './types';

const INVALID_ADDRESS = 'La dirección de la página no es válida';

function PageWebView({ source, onMessage, startupCall, style, testID, onError }: WebViewProps) {
  const { uri } = source;
  const pageOrigin = useMemo(() => originOf(uri), [uri]);
  // A new source object would make the native view load the page again.
  const stableSource = useMemo(() => ({ uri }), [uri]);
  const script = startupCall ? startupScript(startupCall) : null;

  const webRef = useRef<NativeWebView>(null);
  const onMessageRef = useLatest(onMessage);
  const onErrorRef = useLatest(onError);
  const scriptRef = useLatest(script);
  // The start-up script the current page has run; undefined until the page has loaded.
  const ranScript = useRef<string | null | undefined>(undefined);

  useEffect(() => {
    if (pageOrigin === null) onErrorRef.current?.(INVALID_ADDRESS);
  }, [pageOrigin, onErrorRef]);

  // The native view runs `injectedJavaScript` on every load; a call that arrives after the load
  // is run once by hand.
  useEffect(() => {
    if (ranScript.current === undefined || script === null || script === ranScript.current) return;
    ranScript.current = script;
    webRef.current?.injectJavaScript(script);
  }, [script]);

  const handleLoad = useCallback(() => {
    ranScript.current = scriptRef.current;
  }, [scriptRef]);

  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const origin = originOf(event.nativeEvent.url);
      if (origin === null || origin !== pageOrigin) return;
      onMessageRef.current(event.nativeEvent.data, origin);
    },
    [pageOrigin, onMessageRef],
  );

  const handleError = useCallback(
    (event: WebViewErrorEvent) => {
      onErrorRef.current?.(event.nativeEvent.description || 'No se pudo cargar la página');
    },
    [onErrorRef],
  );

  const handleHttpError = useCallback(
    (event: WebViewHttpErrorEvent) => {
      onErrorRef.current?.(`HTTP ${event.nativeEvent.statusCode}`);
    },
    [onErrorRef],
  );

  if (pageOrigin === null) return null;

  return (
    <NativeWebView
      ref={webRef}
      testID={testID}
      style={style}
      source={stableSource}
      // Navigation away from the page's own origin is handed to the system instead.
      originWhitelist={[pageOrigin]}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      injectedJavaScript={script ?? undefined}
      onLoad={handleLoad}
      onMessage={handleMessage}
      onError={handleError}
      onHttpError={handleHttpError}
    />
  );
}

/** The page view; it loads again only when `source.uri` changes. */
export const WebView = memo(PageWebView);
