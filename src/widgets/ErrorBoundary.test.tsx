/*
 * Renders a component that always throws beside healthy siblings, and checks both what stays on
 * screen and what reaches the log. The log listener is attached before rendering, because the
 * boundary logs during the commit that shows the error mark.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Log, type LogEntry } from '@/platform/Log';

import { ErrorBoundary, withErrorBoundary } from './ErrorBoundary';

/**
 * The never return type says that no element comes back, yet it still fits where a component is
 * expected.
 */
function Broken(): never {
  throw new Error('render failed');
}

describe('ErrorBoundary', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // React reports every caught render error on the console.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  it('a screen that fails to render shows its error mark; its neighbours keep working', async () => {
    const errors: LogEntry[] = [];
    const stop = Log.listen((entry) => errors.push(entry), 'error');
    const Guarded = withErrorBoundary(Broken);
    await render(
      <View>
        <Guarded />
        <ErrorBoundary>
          <Text>next tab</Text>
        </ErrorBoundary>
        <Text>bottom bar</Text>
      </View>,
    );
    expect(screen.getByTestId('guards-error')).toBeTruthy();
    expect(screen.getByText('next tab')).toBeTruthy();
    expect(screen.getByText('bottom bar')).toBeTruthy();
    stop();
    // The error mark says why: the boundary logs the error with the component stack.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({
      scope: 'ErrorBoundary',
      error: { message: 'render failed' },
    });
    // The component's name comes from the component stack appended to the log message; the error's
    // own message holds only 'render failed'.
    expect(errors[0]?.message).toContain('Broken');
  });
});
