/**
 * What a list row shows that takes work to make (a formatted date, a first letter), made once for
 * each record of a reply: the records of one reply are the same objects on every render, and a new
 * reply brings new ones, so nothing is kept past the reply it came from.
 */
export function perRecord<R extends object, V>(make: (record: R) => V): (record: R) => V {
  const made = new WeakMap<R, V>();
  return (record) => {
    if (made.has(record)) return made.get(record) as V;
    const value = make(record);
    made.set(record, value);
    return value;
  };
}
