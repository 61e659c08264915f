import AsyncStorage from '@react-native-async-storage/async-storage';

/** The plain preferences store. Booleans are kept as the texts "true" and "false". */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A stored text read as a boolean; anything but "true" or "false" reads as absent. */
export function parseStoredBool(text: string | null): boolean | null {
  return text === 'true' ? true : text === 'false' ? false : null;
}

export const preferences: PreferencesStore = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  getBool: async (key) => parseStoredBool(await AsyncStorage.getItem(key)),
  setBool: (key, value) => AsyncStorage.setItem(key, value ? 'true' : 'false'),
  remove: (key) => AsyncStorage.removeItem(key),
};
