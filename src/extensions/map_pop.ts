/** Removes `key` and returns what it held; `defaultValue` when it was absent or held null or undefined. */
export function pop<K, V, D>(map: Map<K, V | null | undefined>, key: K, defaultValue: D): V | D {
  const value = map.get(key);
  map.delete(key);
  return value ?? defaultValue;
}
