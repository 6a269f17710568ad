/**
 * React keys for a list whose entries may repeat (two seasons both named "Season 1", the same
 * server twice). Each key is the entry's own text; a repeat gets a count after it, the first
 * one no earlier key has taken, so the keys stay distinct and an entry keeps its key when
 * others with a different text come or go.
 */
export function distinctKeys(names: readonly string[]): string[] {
  const used = new Set<string>();
  return names.map((name) => {
    let key = name;
    for (let count = 1; used.has(key); count += 1) key = `${name}#${count}`;
    used.add(key);
    return key;
  });
}
