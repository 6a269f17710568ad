/*
 * Renders the banner block under chosen settings and checks what reaches the tree when the banner
 * is on, held back or switched off. Each test hands its changes to one helper, which parses them
 * into a settings record and supplies it through the context; the expectations then find the parts
 * by test id.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Json } from '@/helpers/Json';
import { Settings } from '@/models/Settings';

import { settingsText } from '../../test-utils/settingsFixture';

import { ResponsiveBanner } from './ResponsiveBanner';
import { SettingsContext } from './SettingsContext';

// Jest runs as iOS: the iOS column decides.
function renderWith(changes: Record<string, string>, empty?: boolean) {
  const settings = Settings.fromMap(Json.parse(settingsText(changes)));
  return render(
    <SettingsContext.Provider value={settings}>
      <ResponsiveBanner empty={empty} />
    </SettingsContext.Provider>,
  );
}

describe('ResponsiveBanner', () => {
  it('draws the banner in a box of its size, 15 below the header, with the unit id', () => {
    renderWith({ ad_ios_banner: '1', ad_ios_unit_id_banner: '"unit-x"' });
    const block = screen.getByTestId('responsive-banner');
    // A partial match, because the block's style also carries `alignItems`.
    expect(StyleSheet.flatten(block.props.style)).toMatchObject({ paddingTop: 15 });
    // The test window is 750 × 1334: 728 wide or more, so the leaderboard.
    expect(screen.getByTestId('banner-LEADERBOARD').props.accessibilityLabel).toBe('unit-x');
    // `toEqual` fails on an extra key, so the box may carry its width and height and no other
    // style.
    expect(StyleSheet.flatten(screen.getByTestId('responsive-banner-box').props.style)).toEqual({
      width: 728,
      height: 90,
    });
  });

  it('held back for a first frame, keeps the box and its space without the banner', () => {
    renderWith({ ad_ios_banner: '1', ad_ios_unit_id_banner: '"unit-x"' }, true);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('banner-LEADERBOARD')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('responsive-banner').props.style)).toMatchObject({
      paddingTop: 15,
    });
    expect(StyleSheet.flatten(screen.getByTestId('responsive-banner-box').props.style)).toEqual({
      width: 728,
      height: 90,
    });
  });

  it('renders nothing at all when the platform banner switch is off', () => {
    // `ad_banner` stays on, so an empty tree shows that it cannot override `ad_ios_banner`.
    const { toJSON } = renderWith({ ad_ios_banner: '0', ad_banner: '1' });
    expect(toJSON()).toBeNull();
  });
});
