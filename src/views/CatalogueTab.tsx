import { Guards } from '@/helpers/Guards';
import type { CatalogueRecord } from '@/widgets/useOpenDetail';

import { CatalogueGrid } from './CatalogueGrid';
import type { CatalogueFeed } from './useCatalogueFeed';

export interface CatalogueTabProps {
  feed: CatalogueFeed<CatalogueRecord>;
  testID: string;
  /** Added to each record's id for its shared-element tag in this tab. */
  suffix: string;
}

/** A catalogue tab's body: the error state, the first wait, or the grid of what arrived. */
export function CatalogueTab({ feed, testID, suffix }: CatalogueTabProps) {
  const { snapshot, controller, _onRefresh, _onLoading } = feed;
  switch (snapshot.kind) {
    case 'failed':
      return Guards.hasError({ controller, onRefresh: _onRefresh });
    case 'waiting':
      return Guards.noData();
    case 'done':
      return (
        <CatalogueGrid
          testID={testID}
          records={snapshot.value}
          suffix={suffix}
          controller={controller}
          onRefresh={_onRefresh}
          onLoading={_onLoading}
        />
      );
  }
}
