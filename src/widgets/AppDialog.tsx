import { useState, type ReactNode } from 'react';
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
  /**
   * Only the viewer's dismissal (a tap outside, the back action, Escape) fades it out; a close
   * made by the screen, as when a choice in the dialog opens a screen that covers the page
   * anyway, takes it away in the same frame.
   */
  readonly fadeOnlyOnDismiss?: boolean;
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
  fadeOnlyOnDismiss = false,
  testID,
}: AppDialogProps) {
  const theme = useAppTheme();
  // The toolkit's dialog always fades out; a new one that starts closed is simply not there, and
  // it still fades in when opened next. In browsers the fade runs on the main thread frame by
  // frame, where it would hold back the screen the choice opened.
  const [round, setRound] = useState(0);
  const [open, setOpen] = useState(visible);
  const [dismissed, setDismissed] = useState(false);
  if (open !== visible) {
    setOpen(visible);
    setDismissed(false);
    if (!visible && fadeOnlyOnDismiss && !dismissed) setRound((n) => n + 1);
  }
  const dismiss = () => {
    setDismissed(true);
    onDismiss();
  };
  const look = {
    backgroundColor: theme.app?.dialogBackground ?? theme.colors.surface,
    borderRadius: theme.app?.dialogRadius ?? FALLBACK_RADIUS,
    borderWidth: 0,
    ...(fitContent ? { alignSelf: 'center' as const } : null),
  };
  return (
    <Portal>
      <Dialog
        key={round}
        visible={visible}
        onDismiss={dismiss}
        dismissable
        style={look}
        testID={testID}
      >
        <DialogFocus label={title || label || ''} onEscape={dismiss}>
          <Dialog.Title numberOfLines={1} ellipsizeMode="tail" style={{ color: theme.colors.text }}>
            {title}
          </Dialog.Title>
          <Dialog.Content>{children}</Dialog.Content>
        </DialogFocus>
      </Dialog>
    </Portal>
  );
}
