import type { ReactNode } from 'react';
import { Dialog, Portal } from 'react-native-paper';

import { DialogFocus } from '@/platform/DialogFocus';

import { useAppTheme } from './AppTheme';

/** Outside the root's theme (never in practice) dialogs keep the toolkit's look. */
const FALLBACK_RADIUS = 4;

export interface AppDialogProps {
  readonly visible: boolean;
  /** A tap outside the dialog or the back action. */
  readonly onDismiss: () => void;
  /** Shown on one line, cut with an ellipsis. */
  readonly title: string;
  /** What assistive technology announces when the title is empty; the title otherwise. */
  readonly label?: string;
  readonly children: ReactNode;
  /**
   * As wide as its content (centred, never wider than the screen's margins) rather than the
   * full width: for content of a set width, such as the sources list.
   */
  readonly fitContent?: boolean;
  readonly testID?: string;
}

/**
 * A modal dialog in the app's look: the background colour of the settings, corners rounded by
 * 10 on every side, no border line, the title in the text colour. In the browser it holds the
 * keyboard focus while open and closes on Escape.
 */
export function AppDialog({
  visible,
  onDismiss,
  title,
  label,
  children,
  fitContent = false,
  testID,
}: AppDialogProps) {
  const theme = useAppTheme();
  const look = {
    backgroundColor: theme.app?.dialogBackground ?? theme.colors.surface,
    borderRadius: theme.app?.dialogRadius ?? FALLBACK_RADIUS,
    borderWidth: 0,
    ...(fitContent ? { alignSelf: 'center' as const } : null),
  };
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} dismissable style={look} testID={testID}>
        <DialogFocus label={title || label || ''} onEscape={onDismiss}>
          <Dialog.Title numberOfLines={1} ellipsizeMode="tail" style={{ color: theme.colors.text }}>
            {title}
          </Dialog.Title>
          <Dialog.Content>{children}</Dialog.Content>
        </DialogFocus>
      </Dialog>
    </Portal>
  );
}
