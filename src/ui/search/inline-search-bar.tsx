// The search bar that slides in over a page's header: a rounded field with the magnifier and a
// clear button, and a cancel button after it. The field takes the focus once the owner's reveal
// has completed.
import { useEffect, useRef, useState } from 'react';
import { useCoreLocalizations, useModelLocalizations } from '../../l10n';
import { AssetIcon } from '../icons';
import { useAppColors } from '../theme';
import { SearchIcon } from './search-icon';
import styles from './search.module.css';

/** The owner's animation that shows the bar. */
export interface RevealAnimation {
  readonly status: string;
  addStatusListener(listener: (status: string) => void): () => void;
}

export interface InlineSearchBarProps {
  readonly reveal: RevealAnimation | null;
  readonly onCancel: () => void;
  readonly onSubmit: (text: string) => void;
  readonly onClear: () => void;
}

export function InlineSearchBar({ reveal, onCancel, onSubmit, onClear }: InlineSearchBarProps) {
  const core = useCoreLocalizations();
  const texts = useModelLocalizations();
  const colors = useAppColors();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (reveal === null) return;
    let frame = 0;
    const stop = reveal.addStatusListener((status) => {
      if (status !== 'completed') return;
      cancelAnimationFrame(frame);
      // After the frame, and only while the bar is still there.
      frame = requestAnimationFrame(() => field.current?.focus());
    });
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [reveal]);

  const clear = () => {
    setText('');
    const input = field.current;
    if (input !== null) {
      input.focus();
      input.setSelectionRange(0, 0);
    }
    onClear();
  };

  return (
    <div className={styles.inlineBar}>
      <div className={styles.searchBox} data-testid="designer_search_box">
        <SearchIcon />
        <input
          ref={field}
          className={styles.field}
          type="text"
          enterKeyHint="search"
          aria-label={core.search}
          placeholder={texts.searchHisWorks}
          value={text}
          data-testid="designer_search_field"
          onInput={(event) => setText(event.currentTarget.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !event.isComposing) onSubmit(text);
          }}
        />
        {text !== '' ? (
          <button
            type="button"
            className={styles.clearButton}
            aria-label={core.clear}
            data-testid="designer_search_clear"
            onClick={clear}
          >
            <AssetIcon name="search_clear" color={colors.textHint} />
          </button>
        ) : null}
      </div>
      <button
        type="button"
        className={styles.cancelButton}
        data-testid="designer_search_cancel"
        onClick={() => onCancel()}
      >
        {core.cancel}
      </button>
    </div>
  );
}
