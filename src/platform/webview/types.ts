import type { StyleProp, ViewStyle } from 'react-native';

/** A JSON value: its JSON text is also a JavaScript literal, so it can be injected as data. */
export type StartupArg =
  | number
  | boolean
  | string
  | null
  | StartupArg[]
  | { [key: string]: StartupArg };

/** A page function called once the page has loaded: `name(...args)`. */
export type StartupCall = { name: string; args: StartupArg[] };

export type WebViewProps = {
  source: { uri: string };
  /** A text message from the page, with the origin it came from. */
  onMessage(data: string, origin: string): void;
  startupCall: StartupCall | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onError?: (message: string) => void;
};
