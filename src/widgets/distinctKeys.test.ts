import { distinctKeys } from './distinctKeys';

describe('distinctKeys', () => {
  type Case = [label: string, names: string[], keys: string[]];
  const cases: Case[] = [
    ['distinct names are their own keys', ['a', 'b'], ['a', 'b']],
    ['repeats are numbered after the first', ['s', 's', 'x', 's'], ['s', 's#1', 'x', 's#2']],
    // A name that already looks like a numbered repeat must not collide with one.
    ['a name shaped like a repeat key', ['s#1', 's', 's'], ['s#1', 's', 's#2']],
    ['empty names', ['', ''], ['', '#1']],
  ];

  it.each(cases)('%s', (_label, names, keys) => {
    expect(distinctKeys(names)).toEqual(keys);
  });
});
