// The search bar that slides in over a page's header: a rounded field with the magnifier and a
// clear button, and a cancel button after it. The field takes the focus once the owner's reveal
// has completed.
import { useEffect, useRef, useState } from 'react';
import { useCoreLocalizations, useModelLocalizations } from '../../l10n';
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
          placeholder={texts.searchKeywordHint}
          value={text}
          data-testid="designer_search_field"
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmit(text);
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
            <ClearMark />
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

/** The 18 × 18 round cross of the clear button. */
function ClearMark() {
  return (
    <svg aria-hidden="true" width="18" height="18" viewBox="0 0 18 18">
      <circle cx="9" cy="9" r="8" fill="currentColor" opacity="0.35" />
      <path d="M6.2 6.2 11.8 11.8M11.8 6.2 6.2 11.8" stroke="#fff" strokeWidth="1.4" />
    </svg>
  );
}
