import {
  Component,
  type ComponentType,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from 'react';

import { Guards } from '@/helpers/Guards';
import { Log } from '@/platform/Log';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Keeps a render error inside one screen from taking the whole app down: the screen shows its error mark. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    Log.error('ErrorBoundary', `render failed${info.componentStack ?? ''}`, error);
  }

  override render() {
    return this.state.failed ? Guards.hasErrorWithoutRefresh() : this.props.children;
  }
}

/** The screen component wrapped in its own boundary; call once per screen, at module level. */
export function withErrorBoundary<P extends object>(
  Screen: ComponentType<P>,
): (props: P) => ReactElement {
  function Guarded(props: P): ReactElement {
    return (
      <ErrorBoundary>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Guarded;
}
