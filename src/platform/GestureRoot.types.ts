/*
 * Gives the device and browser roots one shared props contract.
 */
import type { ReactNode } from 'react';

export interface GestureRootProps {
  readonly children: ReactNode;
}
