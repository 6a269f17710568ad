import { useState, type ComponentType } from 'react';

import { Api } from '@/helpers/Api';
import { EpisodesProvider } from '@/providers/EpisodesProvider';
import { LivetvProvider } from '@/providers/LivetvProvider';
import { MoviesProvider } from '@/providers/MoviesProvider';
import { SeriesProvider } from '@/providers/SeriesProvider';

import { AddressPlaceholder } from './AddressPlaceholder';
import type { PlaybackAddress, RootScreenProps, RootStackParamList } from './routes';
import { useAddressLookup } from './useAddressLookup';

type Playback = RootStackParamList['video.view'];

/**
 * What a playback address plays, asked of the content server: the channel's link, the title's
 * trailer, or the named source once the title's own sources are found to hold it. An address
 * is only a pointer: a link it carries that the title does not list is never played, so a
 * crafted address cannot make the app play or frame a page of someone else's choosing.
 * Resolves to undefined when the title has no such video.
 */
export async function resolvePlayback(
  from: PlaybackAddress,
  url: string = Api.url,
): Promise<Playback | undefined> {
  if (from.kind === 'livetv') {
    const link = (await new LivetvProvider(url).show(from.id)).link;
    return link ? { link, showProgress: false } : undefined;
  }
  if (from.preview) {
    const title =
      from.kind === 'movie'
        ? await new MoviesProvider(url).show(from.id)
        : await new SeriesProvider(url).show(from.id);
    return title.previewPath ? { link: title.previewPath, showProgress: true } : undefined;
  }
  const sources =
    from.kind === 'movie'
      ? await new MoviesProvider(url).videos(from.id)
      : from.episode === undefined
        ? []
        : await new EpisodesProvider(url).videos(Number(from.episode));
  const listed = sources.some((source) => source.link !== undefined && source.link === from.link);
  if (!listed || from.link === undefined) return undefined;
  const episode = from.episode === undefined ? undefined : Number(from.episode);
  return { link: from.link, showProgress: true, episode };
}

/**
 * The playback page, also when entered from an address: opened in the app the route holds the
 * link to play; from an address it names the title and the video, which is looked up first.
 */
export function playbackEntry(
  Video: ComponentType<RootScreenProps<'video.view'>>,
): ComponentType<RootScreenProps<'video.view'>> {
  function LookedUp({
    from,
    props,
  }: {
    from: PlaybackAddress;
    props: RootScreenProps<'video.view'>;
  }) {
    const [load] = useState(() => () => resolvePlayback(from));
    const lookup = useAddressLookup(load);
    if (lookup.kind !== 'found') return <AddressPlaceholder state={lookup} />;
    if (lookup.value === undefined) return <AddressPlaceholder state={{ kind: 'notFound' }} />;
    return <Video {...props} route={{ ...props.route, params: lookup.value }} />;
  }

  function PlaybackEntry(props: RootScreenProps<'video.view'>) {
    const params = props.route.params as Partial<Playback> & { from?: PlaybackAddress };
    if (params.from === undefined) return <Video {...props} />;
    return <LookedUp from={params.from} props={props} />;
  }
  return PlaybackEntry;
}
