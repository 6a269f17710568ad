import type { RefreshController } from '@/widgets/RefreshController';
import type { CatalogueRecord } from '@/widgets/useOpenDetail';

export interface CatalogueGridProps {
  testID: string;
  records: readonly CatalogueRecord[];
  /** Added to each record's id to make its shared-element tag in this listing. */
  suffix: string;
  controller: RefreshController;
  onRefresh: () => Promise<void>;
  onLoading: () => Promise<void>;
}
