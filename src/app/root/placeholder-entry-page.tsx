// What an entry shows while its page kind has no feature page yet: the route's placeholder, and
// for a model detail whose id is not a positive integer an error page with a back button.
import type { ReactNode } from 'react';
import { useModelLocalizations } from '../../l10n/localizations-context';
// By its own file: the bars' index would bring the search and contest bars into the start.
import { BackBar } from '../../ui/page-bar/back-bar';
import { routeModelId } from '../../navigation/routes';
import { useAppColors } from '../../ui/theme';
import type { PageContext } from '../../page';
import styles from './placeholder-entry-page.module.css';

/** A model id a detail page can show: decimal digits only, 1 up to the largest safe integer. */
export function detailModelId(modelId: string | null): number | null {
  return routeModelId(modelId);
}

/**
 * The stand-in page of an entry whose page kind has no page yet: a model detail whose id is not
 * a positive integer shows the error page with a back button, any other the route's placeholder.
 */
export function placeholderPage(
  context: PageContext,
  placeholder: ReactNode,
  onBack: () => void,
): ReactNode {
  if (context.page === 'detail' && detailModelId(context.modelId) === null) {
    return <ModelErrorPage onBack={onBack} />;
  }
  return placeholder;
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
