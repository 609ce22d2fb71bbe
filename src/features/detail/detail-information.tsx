// The information part of the detail page: the model's title with its download and view counts,
// the licence row, and the licence sheet that the row opens.
import { useCoreLocalizations, useModelLocalizations } from '../../l10n';
import { DetailIcon } from '../../ui/detail';
import { ModalLayer } from '../../ui/modal';
import { useAppColors } from '../../ui/theme';
import { detailLicenceOf, licenceBadgeUrl, type DetailLicence } from './detail-licence';
import styles from './model-detail-page.module.css';

/**
 * A count is left out only when it is null. An empty string or "0" still draws its icon, so the
 * caller decides what counts as nothing to show.
 */
export interface DetailInformationBlockProps {
  readonly title: string;
  /** The formatted counts, or null for none. */
  readonly downloadCount: string | null;
  readonly viewCount: string | null;
  /** The accessible names of the counts. */
  readonly downloadLabel: string;
  /**
   * The digits themselves are hidden from screen readers, so this label has to carry the number as
   * well as its meaning. It is used only while its count is shown.
   */
  readonly viewLabel: string;
  /**
   * Takes the space above the title from 18 px down to 6 px and changes nothing else.
   */
  readonly compact: boolean;
}

/**
 * The two counts are independent: the row exists when at least one is given, and the gap between
 * them only when both are. With "120" downloads and null views, one icon with its number is drawn
 * and no gap follows it.
 */
export function DetailInformationBlock(props: DetailInformationBlockProps) {
  const colors = useAppColors();
  const { downloadCount, viewCount } = props;
  return (
    <div style={{ paddingTop: props.compact ? 6 : 18 }}>
      <h1 className={styles.information} data-testid="detail_information">
        {props.title}
      </h1>
      {downloadCount !== null || viewCount !== null ? (
        <div className={styles.counts} data-testid="detail_counts">
          {downloadCount !== null ? (
            <span className={styles.count} aria-label={props.downloadLabel} role="img">
              <DetailIcon name="download" size={14} color={colors.textSecondary} />
              <span aria-hidden="true" data-testid="detail_download_count">
                {downloadCount}
              </span>
            </span>
          ) : null}
          {downloadCount !== null && viewCount !== null ? (
            <span className={styles.countGap} />
          ) : null}
          {viewCount !== null ? (
            <span className={styles.count} aria-label={props.viewLabel} role="img">
              <DetailIcon name="view" size={14} color={colors.textSecondary} />
              <span aria-hidden="true" data-testid="detail_view_count">
                {viewCount}
              </span>
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The raw value is resolved once, and that one result feeds the visible name, the accessible label
 * and the callback, so the row and what it opens can't disagree. A licence of 7 shows "Creative
 * Commons Public Domain"; null, 0 or 9 shows "Creative Commons Attribution".
 */
export function LicenceRow({
  licence,
  onOpen,
}: {
  readonly licence: number | null;
  /**
   * Receives the resolved licence rather than the number, ready to be handed to the sheet without
   * another lookup.
   */
  readonly onOpen: (licence: DetailLicence) => void;
}) {
  const texts = useModelLocalizations();
  const colors = useAppColors();
  const shown = detailLicenceOf(licence);
  return (
    <button
      type="button"
      className={styles.licenceRow}
      aria-haspopup="dialog"
      aria-label={`${texts.license}: ${shown.name}`}
      onClick={() => onOpen(shown)}
      data-testid="detail_copyright"
    >
      <DetailIcon name="note" size={16} color={colors.textSecondary} />
      <span>{shown.name}</span>
    </button>
  );
}

/** The licence's sheet: its name, badge and explanation; closed by its button or Escape. */
export function LicenceSheet({
  licence,
  onClose,
}: {
  readonly licence: DetailLicence;
  /**
   * Also runs on a click on the scrim. The sheet keeps no open state of its own, so the owner has
   * to stop rendering it here.
   */
  readonly onClose: () => void;
}) {
  const texts = useModelLocalizations();
  const core = useCoreLocalizations();
  // Null leaves the picture out; the name and the explanation still stand without it.
  const badge = licenceBadgeUrl(licence);
  return (
    <ModalLayer label={licence.name} onDismiss={onClose} testId="detail_licence_sheet">
      <div className={styles.sheetScrim} onClick={onClose} aria-hidden="true" />
      <section className={styles.sheet}>
        <div className={styles.sheetTitleRow}>
          <span className={styles.sheetSpace} />
          <h2 className={styles.sheetTitle}>{licence.name}</h2>
          <button
            type="button"
            className={styles.sheetClose}
            aria-label={core.close}
            title={core.close}
            onClick={onClose}
            data-testid="detail_licence_close"
          >
            <DetailIcon name="close" size={24} />
          </button>
        </div>
        {badge === null ? null : (
          <img
            className={styles.badge}
            src={badge}
            alt={licence.name}
            width={94}
            height={33}
            data-testid="detail_licence_badge"
          />
        )}
        <p className={styles.sheetText}>{licence.description(texts)}</p>
      </section>
    </ModalLayer>
  );
}
