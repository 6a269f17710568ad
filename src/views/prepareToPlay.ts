import { preloadMedia } from '@/platform/Video';

import { planPlayback } from './videoLinks';

/**
 * Starts loading a link the viewer is about to play, when direct media: called as a finger
 * lands on a source and again as it is chosen, so the first bytes are on their way before the
 * playback screen is pushed and drawn. Web pages and refused links load nothing here.
 * Resolves once the request is out (at once where there is none to wait for).
 */
export function prepareToPlay(link: string | null | undefined): Promise<void> {
  const plan = planPlayback(link);
  return plan.kind === 'media' ? preloadMedia(plan.uri, { hls: plan.hls }) : Promise.resolve();
}
