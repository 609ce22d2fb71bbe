// The page of a "model.designer" entry, as the page table builds it: the designer page under the
// module's back button.
import type { ReactNode } from 'react';
import { PageWithBack } from '../../navigation/module-navigator-view';
import type { PageConfig, PageEntry } from '../../page';
import { DesignerPage } from './designer-page';

export const designerPageEntry: PageEntry = Object.freeze({
  build(config: PageConfig): ReactNode {
    return (
      <PageWithBack onBack={config.back}>
        <DesignerPage config={config} />
      </PageWithBack>
    );
  },
});
