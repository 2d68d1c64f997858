import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageAdapter } from './types';

// AsyncStorage's own web build keeps the values in localStorage.
export const storage: StorageAdapter = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  mergeItem: (key, value) => AsyncStorage.mergeItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
