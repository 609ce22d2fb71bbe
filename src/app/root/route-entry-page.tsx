// `RouteEntryPage`: the page of one route entry, chosen by what the entry is about: the home
// viewport for the model list, the contest page for a contest, and for a model detail whose id
// is not a positive integer an error page with a back button. Pages without a module screen yet
// keep their placeholder.
import type { ReactNode } from 'react';
import { useModelLocalizations } from '../../l10n';
import { BackBar } from '../../ui/page-bar';
import { parseStrictInt } from '../../platform/strict-int';
import { useAppColors } from '../../ui/theme';
import type { PageContext } from '../../page';
import styles from './route-entry-page.module.css';

export interface RouteEntryPageProps {
  readonly context: PageContext;
  /** Builds the home viewport (kind list). */
  readonly home: () => ReactNode;
  /** Builds the contest page for an id (kind contest). */
  readonly contest: (contestId: number) => ReactNode;
  /** The placeholder of a page that has no module screen yet. */
  readonly placeholder: () => ReactNode;
  readonly onBack: () => void;
}

/** A model id a detail page can show: an integer of at least 1. */
export function detailModelId(modelId: string | null): number | null {
  const id = modelId === null ? null : parseStrictInt(modelId.trim());
  return id !== null && id >= 1 ? id : null;
}

export function RouteEntryPage(props: RouteEntryPageProps): ReactNode {
  const { context } = props;
  switch (context.page) {
    case 'list':
      return props.home();
    case 'contest':
      return context.contestId === null ? props.placeholder() : props.contest(context.contestId);
    case 'detail':
      if (detailModelId(context.modelId) === null) return <ModelErrorPage onBack={props.onBack} />;
      return props.placeholder();
    default:
      return props.placeholder();
  }
}

/** The page of a model that cannot be shown: a back button and the reason. */
export function ModelErrorPage({ onBack }: { readonly onBack: () => void }) {
  const texts = useModelLocalizations();
  const colors = useAppColors();
  return (
    <main
      className={styles.errorPage}
      style={{ backgroundColor: colors.pageBackground.toCss(), color: colors.textPrimary.toCss() }}
      data-testid="model_error_page"
    >
      <BackBar onBack={onBack} testId="model_error_back" />
      <p className={styles.message} style={{ color: colors.textSecondary.toCss() }}>
        {texts.visitOnComputer}
      </p>
    </main>
  );
}
