/*
 * Checks which texts `Parse.toColor` accepts and the opaque colour each one gives.
 */
import { Parse } from './Parse';

describe('Parse.toColor', () => {
  it.each([
    ['#FF0000', 0xffff0000],
    ['16711680', 0xffff0000],
    ['#1E88E5', 0xff1e88e5],
    ['#1e88e5', 0xff1e88e5],
    ['#801E88E5', 0xff1e88e5],
    ['#000000', 0xff000000],
    ['-1', 0xffffffff],
    ['-#1', 0xffffffff],
    ['+#10', 0xff000010],
    ['#1FFFFFFFFFF000001', 0xff000001],
  ])('%s gives %s', (text, color) => {
    // Only the low 24 bits survive: -1 becomes 0xFFFFFF, and the alpha byte makes it 0xFFFFFFFF.
    expect(Parse.toColor(text)).toBe(color);
  });

  it.each(['FF0000', '', '#', '#GG0000', 'red', '##FF0000', ' #FF0000', '1.5'])(
    '%j is not a colour',
    (text) => {
      expect(() => Parse.toColor(text)).toThrow();
    },
  );
});
