import type { ComponentType } from 'react';

export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'top' | 'center' | 'bottom';

export type ToastAdapter = {
  show(text: string, duration: ToastDuration, position?: ToastPosition): void;
};

/** Mounted once at the root; draws the toasts where the system has none. */
export type ToastHostComponent = ComponentType<Record<string, never>>;
