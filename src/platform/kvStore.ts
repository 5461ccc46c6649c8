import AsyncStorage from '@react-native-async-storage/async-storage';

// The app's key-value store of strings. The library's web side uses localStorage.
export const kvStore = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};
