import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import type { RootStackParamList } from './routes';

type HomeRoute = RouteProp<RootStackParamList, 'home.view'>;
type HomeNavigation = NativeStackNavigationProp<RootStackParamList, 'home.view'>;

/** The genre listing the address opened the genre browser on; read once, when it first shows. */
export function useAddressGenre(): number | undefined {
  const route = useRoute<HomeRoute>();
  const [genre] = useState(() => {
    const params = route.params;
    if (params?.tab !== 'browser' || params.genre === undefined) return undefined;
    const id = Number(params.genre);
    return Number.isSafeInteger(id) ? id : undefined;
  });
  return genre;
}

/** The genre the address names now (it changes when Back or Forward steps within the shell). */
export function useRouteGenre(): string | undefined {
  return useRoute<HomeRoute>().params?.genre;
}

/** While the genre browser is the tab shown, the address names its listing (or none). */
export function useGenreInAddress(active: boolean, genre: number | undefined): void {
  const route = useRoute<HomeRoute>();
  const navigation = useNavigation<HomeNavigation>();
  const wanted = genre === undefined ? undefined : String(genre);
  const current = route.params?.genre;
  useEffect(() => {
    if (active && current !== wanted) navigation.setParams({ genre: wanted });
  }, [active, current, wanted, navigation]);
}
