/*
 * Checks the footer's text for each load status, and that the icon is missing only when there is
 * no more data.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LoadMoreFooter } from './LoadMoreFooter';
import type { LoadStatus } from './RefreshController';

describe('LoadMoreFooter', () => {
  type Case = [status: LoadStatus, text: string, hasIcon: boolean];
  const cases: Case[] = [
    ['idle', 'Pull to load more', true],
    ['canLoading', 'Release to load more', true],
    ['loading', 'Loading...', true],
    ['failed', 'Failed to load', true],
    ['noMore', 'No more data', false],
  ];
  it.each(cases)('%s shows "%s"', async (status, text, hasIcon) => {
    render(<LoadMoreFooter status={status} />);
    await act(async () => {}); // the icon font settles
    expect(screen.getByText(text)).toBeTruthy();
    // The query returns null instead of throwing, so one line covers both outcomes; the loading
    // spinner sits in the same wrapper and counts as an icon.
    expect(screen.queryByTestId('load-more-icon') !== null).toBe(hasIcon);
  });
});
