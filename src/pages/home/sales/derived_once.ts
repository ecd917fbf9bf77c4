/**
 * Records and lists never change once read, so what is derived from one can be kept with it: the
 * function given runs once per object, however often the user types, sorts or re-renders, and
 * what it made goes when the object does.
 */
export function derivedOnce<K extends object, V>(derive: (key: K) => V): (key: K) => V {
  const made = new WeakMap<K, V>();
  return (key) => {
    if (made.has(key)) return made.get(key) as V;
    const value = derive(key);
    made.set(key, value);
    return value;
  };
}
