import AsyncStorage from '@react-native-async-storage/async-storage';

// The one door to the phone's key-value store (localStorage on the web). Every function
// swallows its own failures: a failed read counts as nothing stored, a failed write is dropped.

export async function getItem(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

export async function setItem(key: string, value: string): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export async function removeItem(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // dropped: nothing to undo
  }
}

/** Reads a JSON value; absent, empty or broken text gives undefined. */
export async function getJson<T = unknown>(key: string): Promise<T | undefined> {
  const text = await getItem(key);
  if (!text) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

export async function setJson(key: string, value: unknown): Promise<boolean> {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return false;
  }
  return setItem(key, text);
}

/** Keys starting with a prefix; a failure lists none. */
export async function keysWithPrefix(prefix: string): Promise<string[]> {
  try {
    const keys = await AsyncStorage.getAllKeys();
    return keys.filter((k) => k.startsWith(prefix));
  } catch {
    return [];
  }
}

export async function getMany(keys: readonly string[]): Promise<(string | null)[]> {
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([, value]) => value);
}

export async function removeMany(keys: readonly string[]): Promise<void> {
  if (keys.length === 0) return;
  try {
    await AsyncStorage.multiRemove(keys);
  } catch {
    // dropped
  }
}
