// The page of a "model.detail" entry, as the page table builds it. An id that names no model (not
// a positive decimal integer) builds nothing, so that the entry shows its error page.
import type { ReactNode } from 'react';
import { routeModelId } from '../../navigation/routes';
import type { PageConfig, PageEntry } from '../../page';
import { ModelDetailPage } from './model-detail-page';

export const modelDetailPageEntry: PageEntry = Object.freeze({
  build(config: PageConfig): ReactNode {
    const modelId = routeModelId(config.context.modelId);
    if (modelId === null) return null;
    return <ModelDetailPage key={modelId} config={config} modelId={modelId} />;
  },
});
