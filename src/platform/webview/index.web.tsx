import type { CSSProperties } from 'react';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { useLatest } from '@/utils/useLatest';

import { frameMessageText, startupMessage } from './frameMessages';
import { originOf, startupKey } from './startup';
import type { WebViewProps } from './types';

const INVALID_ADDRESS = 'La dirección de la página no es válida';
const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

// A browser reports no load failure of a framed page, so `onError` only covers a bad address.
function PageFrame({ source, onMessage, startupCall, style, testID, onError }: WebViewProps) {
  const { uri } = source;
  const pageOrigin = useMemo(() => originOf(uri), [uri]);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const uriRef = useLatest(uri);
  const callRef = useLatest(startupCall);
  const onMessageRef = useLatest(onMessage);
  const onErrorRef = useLatest(onError);
  const loadedUri = useRef<string | null>(null);
  const postedKey = useRef<string | null>(null);
  const callKey = startupKey(startupCall);

  const postStartup = useCallback(() => {
    const target = frameRef.current?.contentWindow;
    const call = callRef.current;
    if (!target || !call || pageOrigin === null || loadedUri.current !== uriRef.current) return;
    const key = startupKey(call);
    const message = startupMessage(call);
    if (key === postedKey.current || message === null) return;
    postedKey.current = key;
    // An opaque origin cannot be named as the target; only this frame's window receives it, and
    // the page's own policy lets no other script run in it.
    target.postMessage(message, '*');
  }, [pageOrigin, callRef, uriRef]);

  useEffect(() => {
    postStartup();
  }, [postStartup, callKey]);

  useEffect(() => {
    if (pageOrigin === null) {
      onErrorRef.current?.(INVALID_ADDRESS);
      return;
    }
    const listener = (event: MessageEvent) => {
      const text = frameMessageText(event, frameRef.current?.contentWindow, pageOrigin);
      // Vouched for by its window: the frame holds the page loaded from `pageOrigin`.
      if (text !== null) onMessageRef.current(text, pageOrigin);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [pageOrigin, onMessageRef, onErrorRef]);

  const handleLoad = useCallback(() => {
    loadedUri.current = uriRef.current;
    postedKey.current = null;
    postStartup();
  }, [postStartup, uriRef]);

  // Kept as one element so that renders for other props never touch the frame's `src`.
  const frame = useMemo(
    () =>
      pageOrigin === null ? null : (
        <iframe
          ref={frameRef}
          src={uri}
          title="página"
          onLoad={handleLoad}
          style={FRAME_STYLE}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
        />
      ),
    [uri, pageOrigin, handleLoad],
  );

  return (
    <View style={style} testID={testID}>
      {frame}
    </View>
  );
}

/** The page view; it loads again only when `source.uri` changes. */
export const WebView = memo(PageFrame);
