import { useEffect, useState, type ComponentType } from 'react';

import type { Livetv } from '@/models/Livetv';
import type { Movie } from '@/models/Movie';
import type { Serie } from '@/models/Serie';
import { LivetvProvider } from '@/providers/LivetvProvider';
import { MoviesProvider } from '@/providers/MoviesProvider';
import { SeriesProvider } from '@/providers/SeriesProvider';

import { AddressPlaceholder } from './AddressPlaceholder';
import type { AddressParams, RootScreenProps, TitleKind } from './routes';
import { useAddressLookup } from './useAddressLookup';

interface Records {
  movie: Movie;
  serie: Serie;
  livetv: Livetv;
}

type DetailRoute<K extends TitleKind> = `${K}.detail`;

/** The suffix of `uniqueId` for a title looked up from an address. */
export const ADDRESS_TAG_SUFFIX = 'address';

/** The `show` lookup of each kind, the same one push messages use. */
const LOOKUPS: { [K in TitleKind]: (id: string) => Promise<Records[K]> } = {
  movie: (id) => new MoviesProvider().show(id),
  serie: (id) => new SeriesProvider().show(id),
  livetv: (id) => new LivetvProvider().show(id),
};

/**
 * A detail screen that can also be entered from an address. Opened in the app, the route holds
 * the record and the screen shows it at once. Entered from an address, the route holds only the
 * id: the title is looked up by it, with the loading placeholder meanwhile and the failure
 * placeholder (with its retry) when the lookup fails; then the same screen shows it.
 */
export function detailEntry<K extends TitleKind>(
  kind: K,
  Detail: ComponentType<RootScreenProps<DetailRoute<K>>>,
): ComponentType<RootScreenProps<DetailRoute<K>>> {
  function LookedUp({ id, props }: { id: string; props: RootScreenProps<DetailRoute<K>> }) {
    const [load] = useState(
      () => () =>
        LOOKUPS[kind](id).then((record) => {
          record.uniqueId = `${record.id ?? id}-${ADDRESS_TAG_SUFFIX}`;
          return record;
        }),
    );
    const lookup = useAddressLookup<Records[K]>(load);
    const found = lookup.kind === 'found' ? lookup.value : undefined;
    const { navigation } = props;
    // The record joins the route, so the screens opened from here (playback) can name it.
    useEffect(() => {
      if (found !== undefined) navigation.setParams({ [kind]: found } as never);
    }, [found, navigation]);
    if (lookup.kind !== 'found') return <AddressPlaceholder state={lookup} />;
    const route = { ...props.route, params: { [kind]: lookup.value } } as typeof props.route;
    return <Detail {...props} route={route} />;
  }

  function DetailEntry(props: RootScreenProps<DetailRoute<K>>) {
    const params = props.route.params as Partial<Records> & Partial<AddressParams>;
    if (params.id === undefined) return <Detail {...props} />;
    return <LookedUp key={params.id} id={params.id} props={props} />;
  }
  DetailEntry.displayName = `DetailEntry(${kind})`;
  return DetailEntry;
}
