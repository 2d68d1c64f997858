/*
 * Shows texts through Android's own toast, passing a gravity only when the caller names a
 * position.
 */
import { ToastAndroid } from 'react-native';

import type { ToastAdapter, ToastHostComponent } from './types';

const GRAVITY = {
  top: ToastAndroid.TOP,
  center: ToastAndroid.CENTER,
  bottom: ToastAndroid.BOTTOM,
} as const;

export const toast: ToastAdapter = {
  show(text, duration, position) {
    const length = duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT;
    // Without a position the plain call leaves placement to the system, unlike an explicit
    // `bottom`.
    if (position) ToastAndroid.showWithGravity(text, length, GRAVITY[position]);
    else ToastAndroid.show(text, length);
  },
};

// The system draws Android toasts itself.
export const ToastHost: ToastHostComponent = () => null;
