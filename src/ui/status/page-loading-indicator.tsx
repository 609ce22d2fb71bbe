import { useCoreLocalizations } from '../../l10n/localizations-context';
import { LargeLoadingSpinner } from './loading-spinner';
import styles from './status.module.css';

/** The large spinner centred in the space it is given, announced with the loading text. */
export function PageLoadingIndicator() {
  const texts = useCoreLocalizations();
  return (
    <div className={styles.pageLoading} role="status" aria-label={texts.loading}>
      <LargeLoadingSpinner />
    </div>
  );
}

/**
 * A layer over its area while an operation runs: a barrier that swallows every touch and click,
 * and the large spinner on a white card in the middle, announced with the loading text (or the
 * step's own text, shown under the spinner). The parent must be a positioned box.
 */
export function BlockingLoadingOverlay({ label }: { readonly label?: string } = {}) {
  const texts = useCoreLocalizations();
  return (
    <div className={styles.blocking} data-testid="blocking_loading_overlay">
      <div
        className={styles.barrier}
        onPointerDown={(event) => event.stopPropagation()}
        onClick={(event) => event.stopPropagation()}
      />
      <div className={styles.blockingCentre}>
        <div className={styles.blockingBox} role="status" aria-label={label ?? texts.loading}>
          <LargeLoadingSpinner />
          {label === undefined ? null : <p className={styles.blockingLabel}>{label}</p>}
        </div>
      </div>
    </div>
  );
}
