import type { ReactNode } from 'react';

export interface DialogFocusProps {
  /** What assistive technology announces for the dialog: its title, or what it is for. */
  readonly label: string;
  /** "dialog" for dialogs, "menu" for a menu of choices. */
  readonly role?: 'dialog' | 'menu';
  /** Closes the dialog; runs on the Escape key. */
  readonly onEscape: () => void;
  readonly children: ReactNode;
}
