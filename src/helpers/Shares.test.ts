/*
 * Checks the exact share text for combinations of title, app name and store links, down to spaces
 * and line breaks. The last test splits the text into lines, since blanks that begin or fill a
 * line are easy to miss inside one long string.
 */
import { Shares } from './Shares';

const ANDROID = 'https://play.google.com/store/apps/details?id=app.vantora';
const IOS = 'https://apps.apple.com/app/id123';

describe('Shares.all', () => {
  // Each row holds the test name, the settings, the title and the expected text. The settings type
  // is taken from the signature of Shares.all.
  const cases: [string, Parameters<typeof Shares.all>[0], string | null | undefined, string][] = [
    [
      'both store links, Android first',
      { appName: 'Vantora', appUrlAndroid: ANDROID, appUrlIos: IOS },
      'Dune',
      `Watch Dune on Vantora\n \n Android: ${ANDROID}\n \n iOs: ${IOS}`,
    ],
    [
      'only the iOS link',
      { appName: 'Vantora', appUrlAndroid: null, appUrlIos: IOS },
      'Dune',
      `Watch Dune on Vantora\n \n iOs: ${IOS}`,
    ],
    [
      'neither link: no line break at the end',
      { appName: 'Vantora' },
      'Dune',
      'Watch Dune on Vantora',
    ],
    [
      'empty store link counts as absent',
      { appName: 'Vantora', appUrlAndroid: '' },
      'Dune',
      'Watch Dune on Vantora',
    ],
    ['absent title', { appName: 'Vantora' }, undefined, 'Watch on Vantora'],
    ['blank title', { appName: 'Vantora' }, '  ', 'Watch on Vantora'],
    ['absent app name', { appName: null }, 'Dune', 'Watch Dune'],
    ['title and app name both absent', {}, null, 'Watch'],
  ];

  it.each(cases)('%s', (_name, settings, title, expected) => {
    expect(Shares.all(settings, { title })).toBe(expected);
  });

  it('has five lines with both links, the blank lines holding one space', () => {
    const lines = Shares.all(
      { appName: 'V', appUrlAndroid: 'a', appUrlIos: 'i' },
      { title: 'T' },
    ).split('\n');
    // The separator is newline, space, newline, space, so each link adds two lines (1 + 2 + 2 = 5)
    // and each label starts with a space.
    expect(lines).toEqual(['Watch T on V', ' ', ' Android: a', ' ', ' iOs: i']);
  });
});
