// The feature pages, each its own chunk: a page's code loads when an entry first shows it.
import { lazy, Suspense, type ReactNode } from 'react';
import type { PageConfig } from '../../page';
import { LoadingSpinner } from '../../ui/status/loading-spinner';

const DesignerPage = lazy(() =>
  import('../../features/designers/designer-page').then((module) => ({
    default: module.DesignerPage,
  })),
);

function Loading() {
  return <LoadingSpinner size={24} />;
}

/** The page of a module page kind that has its own feature page, or null. */
export function featurePage(config: PageConfig): ReactNode {
  if (config.context.page !== 'designer') return null;
  return (
    <Suspense fallback={<Loading />}>
      <DesignerPage config={config} />
    </Suspense>
  );
}
