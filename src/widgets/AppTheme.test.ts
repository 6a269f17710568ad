/*
 * Builds themes from settings text and checks the colours that reach the toolkit's theme and the
 * navigator's. Each case changes a few record fields and goes through the JSON parser and
 * `Settings.fromMap`, so the reading of the fields is tested along with `buildTheme`.
 */
import { Json } from '@/helpers/Json';
import { Settings } from '@/models/Settings';

import { settingsText } from '../../test-utils/settingsFixture';

import { buildTheme } from './AppTheme';

/**
 * Values are JSON source text: a number is written bare, while a string brings its own quotes, as
 * in `'"#336699"'`.
 */
function themeWith(changes: Record<string, string>) {
  return buildTheme(Settings.fromMap(Json.parse(settingsText(changes))));
}

describe('theme from the settings record', () => {
  it.each([
    ['1', true],
    ['0', false],
  ])('app_color_dark %s gives dark %s for both the toolkit and the navigator', (flag, dark) => {
    const { paper, navigation } = themeWith({ app_color_dark: flag });
    expect(paper.dark).toBe(dark);
    expect(navigation.dark).toBe(dark);
  });

  // #336699 is rgb(51, 102, 153); the alpha byte is shown as its share of 255.
  it.each([
    ['0.5', 'rgba(51, 102, 153, 0.502)'], // 127.5 rounds away from zero to 128
    ['1.0', '#336699'], // 255: opaque
    ['0.0', 'rgba(51, 102, 153, 0)'],
    ['0.002', 'rgba(51, 102, 153, 0.0039)'], // 0.51 rounds to 1
    ['1.5', '#336699'], // clamped
    ['-0.5', 'rgba(51, 102, 153, 0)'], // clamped
  ])('app bar opacity %s gives %s', (opacity, css) => {
    const { paper, navigation } = themeWith({
      app_bar_color: '"#336699"',
      app_bar_opacity: opacity,
    });
    // The app bar colour is computed once and given to both themes, so the two strings must be
    // identical.
    expect(paper.app.appBar).toBe(css);
    expect(navigation.colors.card).toBe(css);
  });

  it('places each colour where the record says', () => {
    const { paper } = themeWith({
      app_primary_color: '"#112233"',
      app_background_color: '"#445566"',
      text_color: '"#778899"',
      app_splash_color: '"#FFFFFF"',
    });
    expect(paper.colors.primary).toBe('#112233');
    expect(paper.colors.accent).toBe('#112233');
    expect(paper.colors.background).toBe('#445566');
    expect(paper.app.dialogBackground).toBe('#445566');
    // `#445566` is rgb(68, 85, 102); half opacity gives alpha 128, and 128 / 255 is 0.502.
    expect(paper.app.snackBarBackground).toBe('rgba(68, 85, 102, 0.502)');
    expect(paper.app.snackBarText).toBe('#778899');
    expect(paper.app.hint).toBe('#778899');
    expect(paper.app.splash).toBe('rgba(255, 255, 255, 0.502)');
  });
});
