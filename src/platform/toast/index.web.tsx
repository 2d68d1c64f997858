import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import type { ToastAdapter, ToastHostComponent } from './types';

type ToastLibrary = typeof import('react-native-toast-message');
type ToastOptions = Parameters<ToastLibrary['default']['show']>[0];

const VISIBLE_MS = { short: 2000, long: 3500 } as const;

// Toasts answer what the user does, never the start-up, so their library loads with the first one.
let library: ToastLibrary | null = null;
let loading: Promise<void> | null = null;
let isHostMounted = false;
const pending: ToastOptions[] = [];
const hosts = new Set<() => void>();

function flush() {
  if (!library || !isHostMounted) return;
  for (const options of pending.splice(0)) library.default.show(options);
}

function load() {
  loading ??= import('react-native-toast-message').then(
    (loaded) => {
      library = loaded;
      hosts.forEach((notify) => notify());
    },
    () => {
      loading = null;
    },
  );
}

export const toast: ToastAdapter = {
  show(text, duration, position = 'bottom') {
    // The library has no centre; the bottom is where the system toast would appear.
    pending.push({
      type: 'info',
      text1: text,
      position: position === 'top' ? 'top' : 'bottom',
      visibilityTime: VISIBLE_MS[duration],
    });
    load();
    flush();
  },
};

function LoadedHost({ Toast }: { Toast: ComponentType }) {
  useEffect(() => {
    // The library's own host has registered itself by now, so waiting toasts can show.
    isHostMounted = true;
    flush();
    return () => {
      isHostMounted = false;
    };
  }, []);
  return <Toast />;
}

export const ToastHost: ToastHostComponent = () => {
  const [loaded, setLoaded] = useState(library);
  useEffect(() => {
    const notify = () => setLoaded(library);
    hosts.add(notify);
    notify();
    return () => {
      hosts.delete(notify);
    };
  }, []);
  return loaded ? <LoadedHost Toast={loaded.default} /> : null;
};
