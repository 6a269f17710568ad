import { offerMedia, preloadMedia } from '@/platform/Video';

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

/**
 * Makes the direct media among listed sources ready to load, without loading any of it, so the
 * one a finger lands on sends its request at once (see `prepareToPlay`). Returns the function
 * that lets them go, for when the list closes.
 */
export function offerToPlay(sources: readonly { readonly link?: string | null }[]): () => void {
  const media = [];
  for (const { link } of sources) {
    const plan = planPlayback(link);
    if (plan.kind === 'media') media.push({ uri: plan.uri, hls: plan.hls });
  }
  return offerMedia(media);
}
