import { Platform } from 'react-native';

type KeyEvent = {
  key?: string;
  repeat?: boolean;
  nativeEvent?: { key?: string; repeat?: boolean };
  preventDefault?: () => void;
};

const isSpace = (key: string | undefined) => key === ' ' || key === 'Spacebar';

/**
 * Props for a pressable drawn as a checkbox: on the web, Space toggles it as the role promises
 * (the web kit's press handling answers Space only for buttons; Enter already presses). Native
 * platforms toggle through their own accessibility actions, so they get nothing.
 */
export function spaceToggles(toggle: () => void, isDisabled = false): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (!isSpace(event.key ?? event.nativeEvent?.key)) return;
      // Space would scroll the page otherwise.
      event.preventDefault?.();
      if (isDisabled || (event.repeat ?? event.nativeEvent?.repeat)) return;
      toggle();
    },
  };
}
