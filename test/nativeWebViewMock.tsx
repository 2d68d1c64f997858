import type { Ref } from 'react';
import { useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { ViewProps } from 'react-native';

type MockHandle = { injectJavaScript(script: string): void };
type MockWebViewProps = ViewProps & { ref?: Ref<MockHandle>; [prop: string]: unknown };

/** Injected scripts, for tests that check what the page was asked to run. */
export const injectedScripts: string[] = [];

/**
 * Stand-in for react-native-webview under jest, which has no native view to drive. Every prop
 * reaches the host view, so tests can fire `load`, `message` and `error` on it.
 */
export function WebView({ ref, ...props }: MockWebViewProps) {
  useImperativeHandle(
    ref,
    () => ({ injectJavaScript: (script: string) => void injectedScripts.push(script) }),
    [],
  );
  return <View {...props} />;
}

export default WebView;
