// The page of a "model.designer" entry, as the page table builds it: the designer page brings
// its own top bar with the back button.
import type { ReactNode } from 'react';
import type { PageConfig, PageEntry } from '../../page';
import { DesignerPage } from './designer-page';

export const designerPageEntry: PageEntry = Object.freeze({
  build(config: PageConfig): ReactNode {
    return <DesignerPage config={config} />;
  },
});
