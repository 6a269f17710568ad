import { useState } from 'react';

import { RefreshController } from './RefreshController';

/** One controller for the life of the calling screen; both statuses start idle. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  return controller;
}
