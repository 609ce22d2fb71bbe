// The page of a "model.contest" entry, as the page table builds it.
import type { ReactNode } from 'react';
import type { PageConfig, PageEntry } from '../../page';
import { ContestPage } from './contest-page';

export const contestPageEntry: PageEntry = Object.freeze({
  build(config: PageConfig): ReactNode {
    const { contestId } = config.context;
    if (contestId === null) return null;
    return (
      <ContestPage
        contestId={contestId}
        api={config.services.endpoints.contest}
        tracker={config.analytics}
        source="channel"
        onClose={config.back}
      />
    );
  },
});
