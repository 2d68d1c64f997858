import Toast from 'react-native-toast-message';

import type { ToastAdapter, ToastHostComponent } from './types';

const VISIBLE_MS = { short: 2000, long: 3500 } as const;

export const toast: ToastAdapter = {
  show(text, duration, position = 'bottom') {
    // The library has no centre; the bottom is where the system toast would appear.
    Toast.show({
      type: 'info',
      text1: text,
      position: position === 'top' ? 'top' : 'bottom',
      visibilityTime: VISIBLE_MS[duration],
    });
  },
};

export const ToastHost: ToastHostComponent = () => <Toast />;
