/*
 * Pins down how strictly the settings record reads its values. Each case changes one key of a
 * complete fixture, decodes it, and expects either a value or an exception.
 */
import { Json } from '@/helpers/Json';

import { settingsText } from '../../test-utils/settingsFixture';

import { Settings } from './Settings';

/**
 * Changes are raw JSON text, and undefined stands for a missing key. Parsing real text matters: 1
 * and 1.0 are the same JavaScript number, but the settings readers tell them apart.
 */
function read(changes: Record<string, string | undefined> = {}): Settings {
  return Settings.fromMap(Json.parse(settingsText(changes)));
}

describe('Settings.fromMap', () => {
  it('reads every field by its kind', () => {
    const s = read();
    expect(s).toMatchObject({
      appName: 'Vantora',
      appUrlIos: 'https://apps.example/vantora',
      titleInPoster: true,
      appBarAnimation: false,
      livetv: true,
      kids: true,
      adUnitIdInterstitial: 'ca-app-pub-0/3',
      appColorDark: true,
      appPrimaryColor: 0xff1e88e5,
      appBackgroundColor: 0xff121212,
      appBarOpacity: 0.85,
      appBarTitleColor: 0xffffffff,
    });
  });

  type Case = [what: string, key: string, literal: string | undefined, expected: unknown];
  // A symbol equals nothing but itself, so rows can expect undefined or false without being taken
  // for failures.
  const FAIL = Symbol('fail');
  // Colours come out opaque whatever the text says: decimal 16711680 is 0xFF0000 and becomes
  // 0xffff0000, and the alpha 80 in #801E88E5 gives way to ff. A real needs a fraction or an
  // exponent, so 1.0 and 1e0 pass but 1 fails.
  const cases: Case[] = [
    ['flag 0', 'kids', '0', false],
    ['flag -1', 'kids', '-1', false],
    ['flag 1', 'kids', '1', true],
    ['flag 2', 'kids', '2', true],
    ['flag true', 'kids', 'true', FAIL],
    ['flag 1.0', 'kids', '1.0', FAIL],
    ['flag "1"', 'kids', '"1"', FAIL],
    ['flag missing', 'kids', undefined, FAIL],
    ['text null', 'app_name', 'null', undefined],
    ['text missing', 'app_name', undefined, undefined],
    ['text number', 'app_name', '7', FAIL],
    ['colour decimal', 'app_primary_color', '"16711680"', 0xffff0000],
    ['colour without #', 'app_primary_color', '"FF0000"', FAIL],
    ['colour with alpha', 'app_primary_color', '"#801E88E5"', 0xff1e88e5],
    ['colour missing', 'app_primary_color', undefined, FAIL],
    ['colour number', 'app_primary_color', '16711680', FAIL],
    ['real 1.0', 'app_bar_opacity', '1.0', 1],
    ['real 1', 'app_bar_opacity', '1', FAIL],
    ['real 1e0', 'app_bar_opacity', '1e0', 1],
    ['real missing', 'app_bar_opacity', undefined, undefined],
  ];
  // Maps a JSON key to the property it fills; a row that expects a value needs its key here.
  const field: Record<string, (s: Settings) => unknown> = {
    kids: (s) => s.kids,
    app_name: (s) => s.appName,
    app_primary_color: (s) => s.appPrimaryColor,
    app_bar_opacity: (s) => s.appBarOpacity,
  };

  it.each(cases)('%s', (_what, key, literal, expected) => {
    if (expected === FAIL) expect(() => read({ [key]: literal })).toThrow();
    else expect(field[key]!(read({ [key]: literal }))).toBe(expected);
  });

  it('rejects anything but an object', () => {
    // The string '{}' fails too, because fromMap takes decoded JSON and not JSON text.
    for (const value of [null, [], '{}', 1]) expect(() => Settings.fromMap(value)).toThrow();
  });
});
