// The print choice of a model: a bottom sheet that lists its print profiles (a tap prints that
// profile) and its official files (a tap selects one, and "Print" prints it). It closes with the
// choice, or with none when dismissed.
import { useId, useState } from 'react';
import { fileSizeText, useModelLocalizations, useTextScope } from '../../l10n';
import { scopeLanguage } from '../../l10n/scope-language';
import { AssetIcon } from '../../ui/icons';
import { ModalLayer, SheetBarrier, SheetContentPadding } from '../../ui/modal';
import { useAppColors } from '../../ui/theme';
import type { ModelDetailFileEntry, ModelDetailView } from './model-detail-view';
import type { PrintChoice } from './print-hand-off';
import styles from './print-choice-sheet.module.css';

/**
 * The ids handed out through `onClose` are read from this same detail, so `resolvePrintTarget`
 * finds them again when it searches that detail: a profile by `id`, a file by `fileId`.
 */
export interface PrintChoiceSheetProps {
  readonly detail: ModelDetailView;
  /** The sheet closed: with the chosen profile or file, or none. */
  readonly onClose: (choice: PrintChoice | null) => void;
}

/** The print sheet's state: the official file selected, or none. */
export class PrintSheetState {
  /**
   * Null alone stands for no selection. It is compared with `===` and never tested for truthiness,
   * so a file id of 0 would still count as selected.
   */
  constructor(readonly selectedFileId: number | null = null) {
    // The state is replaced, not changed in place: React compares the old and new state by
    // reference, so an edit of the same object would draw nothing.
    Object.freeze(this);
  }

  /** A tap on a file row: the selected file is unselected, any other selected. */
  toggled(fileId: number): PrintSheetState {
    // At most one file is ever selected, because the new id takes the old one's place. With 31
    // selected, a tap on 31 gives null and a tap on 40 gives 40.
    return new PrintSheetState(this.selectedFileId === fileId ? null : fileId);
  }
}

/**
 * The two lists act differently. A tap on a profile row closes the sheet at once with that
 * profile, while a tap on a file row only changes the state here, and the choice leaves when the
 * confirm button is pressed. The page does the printing: this component reports an id and makes no
 * host call.
 */
export function PrintChoiceSheet({ detail, onClose }: PrintChoiceSheetProps) {
  const texts = useModelLocalizations();
  const language = scopeLanguage(useTextScope());
  const colors = useAppColors();
  // Links the section's `aria-labelledby` to the heading. A generated id stays unique even when
  // other components on the page have labelled headings too.
  const titleId = useId();
  // The initial state is passed as a function so that React builds it on the first render only,
  // not on each one.
  const [state, setState] = useState(() => new PrintSheetState());
  const [closed, setClosed] = useState(false);
  // The single way out of the sheet: a dismissal and a tap outside pass null, a profile row and
  // the confirm button pass a choice. A new way to close should go through here too, so that it
  // respects the `closed` flag.
  const close = (choice: PrintChoice | null) => {
    // Once a render has seen the sheet closed, later taps and dismissals are dropped, so a parent
    // that keeps the sheet mounted a little longer does not get a second answer.
    if (closed) return;
    setClosed(true);
    onClose(choice);
  };
  // An empty list leaves out its heading as well as its rows. Without files the confirm button
  // goes too, since it can only print a file; without either list the title remains and the sheet
  // can only be dismissed.
  const profiles = detail.printProfiles;
  const files = detail.officialFiles;
  // Held in a constant so that the check in the confirm handler narrows it from `number | null` to
  // `number`.
  const selected = state.selectedFileId;
  return (
    <ModalLayer label={texts.print} onDismiss={() => close(null)} testId="print_choice_sheet">
      <SheetBarrier onTapOutside={() => close(null)}>
        <section
          className={styles.sheet}
          style={{ backgroundColor: colors.surface.toCss(), color: colors.textPrimary.toCss() }}
          aria-labelledby={titleId}
        >
          <SheetContentPadding bottom={null} className={styles.content}>
            <h2 id={titleId} className={styles.title}>
              {texts.selectFileToPrint}
            </h2>
            <div className={styles.scroll}>
              {profiles.length > 0 ? (
                <>
                  <h3 className={styles.section}>{texts.profilesCount(profiles.length)}</h3>
                  <ul className={styles.list}>
                    {profiles.map((profile) => (
                      <li key={profile.id}>
                        <button
                          type="button"
                          className={styles.row}
                          onClick={() => close({ kind: 'profile', id: profile.id })}
                          data-testid={`print_profile_${profile.id}`}
                        >
                          <PrintThumb url={profile.mainImage} />
                          <span className={styles.texts}>
                            <span className={styles.name}>{profile.title}</span>
                            <span
                              className={styles.details}
                              style={{ color: colors.textSecondary.toCss() }}
                            >
                              {[
                                profile.printerNames.join(', '),
                                profile.nozzle === '' ? '' : `${profile.nozzle} mm`,
                                profile.printTimeLabel,
                                texts.platesCount(profile.plateCount),
                              ]
                                .filter((part) => part.trim() !== '')
                                .join(' · ')}
                            </span>
                          </span>
                        </button>
                      </li>
                    ))}
                  </ul>
                </>
              ) : null}
              {files.length > 0 ? (
                <>
                  <h3 className={styles.section}>{texts.modelFilesCount(files.length)}</h3>
                  <ul className={styles.list}>
                    {files.map((file) => (
                      <li key={file.fileId}>
                        <PrintFileRow
                          file={file}
                          selected={selected === file.fileId}
                          language={language}
                          onTap={() => setState((current) => current.toggled(file.fileId))}
                        />
                      </li>
                    ))}
                  </ul>
                </>
              ) : null}
            </div>
            {files.length > 0 ? (
              <button
                type="button"
                className={styles.print}
                disabled={selected === null}
                onClick={() => {
                  // The button is disabled while nothing is selected, so this check is mainly for
                  // the type: a `PrintChoice` needs a number as its id.
                  if (selected !== null) close({ kind: 'file', id: selected });
                }}
                data-testid="print_choice_confirm"
              >
                {texts.print}
              </button>
            ) : null}
          </SheetContentPadding>
        </section>
      </SheetBarrier>
    </ModalLayer>
  );
}

/** A row's picture, or the placeholder colour without one. */
function PrintThumb({ url }: { readonly url: string }) {
  const colors = useAppColors();
  // A missing picture is an empty text here, not null. It gets a plain span of the same class, so
  // the row keeps its layout and no image with an empty `src` is drawn. The image's `alt` is empty
  // because the name stands next to it.
  return url === '' ? (
    <span className={styles.thumb} style={{ backgroundColor: colors.placeholder.toCss() }} />
  ) : (
    <img className={styles.thumb} src={url} alt="" />
  );
}

/**
 * The row keeps no state of its own. The sheet works out `selected` by comparing ids and reacts to
 * `onTap`, so selecting one row clears the mark of another without the rows knowing of each other.
 */
interface PrintFileRowProps {
  readonly file: ModelDetailFileEntry;
  readonly selected: boolean;
  /**
   * Used only to write the file size in the user's language.
   */
  readonly language: string;
  readonly onTap: () => void;
}

/** One official file: thumbnail, name and size; a tap selects it, or unselects the selected. */
export function PrintFileRow({ file, selected, language, onTap }: PrintFileRowProps) {
  const colors = useAppColors();
  // A fixed colour, not one of the theme's, so the mark of a selected row looks the same whatever
  // the theme's colours are.
  const accent = '#0075ff';
  // `aria-pressed` is what tells assistive technology about the selection, because the round mark
  // at the end is hidden from it. A toggle button also fits the behaviour: a second tap unselects,
  // which a radio button would not do.
  return (
    <button
      type="button"
      className={styles.row}
      aria-pressed={selected}
      onClick={onTap}
      data-testid={`print_file_${file.fileId}`}
    >
      <PrintThumb url={file.thumbnail} />
      <span className={styles.texts}>
        <span className={styles.name}>{file.fileName}</span>
        <span className={styles.details} style={{ color: colors.textSecondary.toCss() }}>
          <AssetIcon
            name="model_designer_model"
            color={colors.textSecondary}
            className={styles.detailIcon}
          />
          {fileSizeText(file.fileSize, language)}
        </span>
      </span>
      <span
        className={styles.mark}
        style={{
          borderColor: selected ? accent : colors.textSecondary.toCss(),
          backgroundColor: selected ? accent : 'transparent',
        }}
        aria-hidden="true"
      />
    </button>
  );
}
