/** @jest-environment node */
import { parse } from 'lossless-json';

import { real, stringify, type WireValue } from './Json';

// Results are compared as exact text, so spacing and key order count as much as the form of the
// numbers.
describe('stringify', () => {
  type Case = [string, WireValue, string];
  const cases: Case[] = [
    ['a whole real keeps a fraction part', real(8), '8.0'],
    ['a fractional real is written as is', real(7.4), '7.4'],
    ['zero as a real', real(0), '0.0'],
    ['a negative whole real', real(-3), '-3.0'],
    ['a real that needs an exponent', real(1e21), '1e+21'],
    ['an integer stays an integer', 8, '8'],
    [
      'literals parsed by lossless-json keep their form',
      parse('[1.0,1,2.50]') as WireValue,
      '[1.0,1,2.50]',
    ],
    [
      'undefined keys are left out, text is escaped',
      { a: 'é"\n', b: undefined, c: [null, true] },
      '{"a":"é\\"\\n","c":[null,true]}',
    ],
  ];

  // The first element of a row only names its test, through the %s placeholder.
  it.each(cases)('%s', (_name, value, text) => {
    expect(stringify(value)).toBe(text);
  });

  it('refuses numbers that JSON cannot hold', () => {
    // Real values and plain numbers pass through separate finite checks, so each gets its own bad
    // value. The arrow function lets Jest catch the throw.
    expect(() => stringify(real(NaN))).toThrow(RangeError);
    expect(() => stringify(Infinity)).toThrow(RangeError);
  });
});
