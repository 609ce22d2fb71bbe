// The tip sheet: a bottom sheet in the platform's modal dialog with the viewer's points, the
// rules, the amount and the confirm and cancel buttons. It sends one tip at a time; while a tip
// is on its way nothing closes it (Escape or the back gesture, a tap on the barrier).
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { CoreLocalizations, ModelLocalizations, useTextScope } from '../../l10n';
import { formatInteger } from '../../l10n/template';
import { AssetIcon } from '../../ui/icons';
import { LoadingSpinner } from '../../ui/status';
import { Color } from '../../ui/theme';
import { ToastOverlay, useToastPort } from '../../ui/toast';
import type { PointsRule } from './points-rule';
import { filterTipAmountText, isSendableAmount, tipAmountOf } from './tip-amount';
import { isTransferOutcomeUnknown } from './points-transfer-controller';
import { tipFailureText } from './tip-points-flow';
import { ModelFailure } from '../../api/model-failure';
import styles from './tip-points-sheet.module.css';

const onAccent = Color.fromArgb32(0xffffffff);

export interface TipPointsSheetProps {
  readonly rule: PointsRule;
  /** The designer the tip goes to, as the page names them. */
  readonly recipientName: string;
  /** Sends the tip; completes when the back end took it. */
  readonly transfer: (amount: number) => Promise<void>;
  /** Opens the points centre; null when the host cannot. */
  readonly onEarn: (() => void) | null;
  /** Closes the sheet: true after a sent tip. */
  readonly onClose: (sent: boolean) => void;
}

export function TipPointsSheet(props: TipPointsSheetProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const busy = useRef(false);
  const closing = useRef(false);
  const titleId = useId();
  const { onClose } = props;

  const close = useCallback(
    (sent: boolean) => {
      if (closing.current) return;
      closing.current = true;
      onClose(sent);
    },
    [onClose],
  );

  useLayoutEffect(() => {
    const element = dialog.current;
    if (element === null) return;
    const opener = element.ownerDocument.activeElement;
    if (!element.open) element.showModal();
    return () => {
      if (element.open) element.close();
      // Focus goes back to what opened the sheet, when it is still there.
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, []);

  // Escape and the back gesture arrive as the dialog's cancel: closing is ours to decide.
  const onCancel = (event: { preventDefault(): void }) => {
    event.preventDefault();
    if (!busy.current) close(false);
  };
  // A dialog the browser closed anyway (a repeated Escape) opens again while a tip is sent.
  const onNativeClose = () => {
    if (closing.current || dialog.current?.open === true) return;
    if (busy.current) dialog.current?.showModal();
    else close(false);
  };
  // The dialog fills the screen and the sheet sits at its bottom: a click above it, on the frame
  // itself, is a click on the barrier.
  const onBarrier = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && !busy.current) close(false);
  };

  return (
    <dialog
      ref={dialog}
      className={styles.dialog}
      aria-labelledby={titleId}
      data-testid="designer_reward_sheet"
      onCancel={onCancel}
      onClose={onNativeClose}
    >
      <ToastOverlay fill="screen" testId="designer_reward_toasts">
        <div className={styles.frame} onClick={onBarrier} data-testid="designer_reward_barrier">
          <SheetBody {...props} titleId={titleId} busyRef={busy} close={close} />
        </div>
      </ToastOverlay>
    </dialog>
  );
}

interface SheetBodyProps extends TipPointsSheetProps {
  readonly titleId: string;
  readonly busyRef: { current: boolean };
  readonly close: (sent: boolean) => void;
}

function SheetBody({
  rule,
  recipientName,
  transfer,
  onEarn,
  titleId,
  busyRef,
  close,
}: SheetBodyProps) {
  const scope = useTextScope();
  const texts = ModelLocalizations.of(scope);
  const core = CoreLocalizations.of(scope);
  const toasts = useToastPort();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);
  const usableId = useId();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const amount = tipAmountOf(text);
  const tooMany = amount > rule.usablePoints;
  const canSend = !sending && isSendableAmount(amount, rule.usablePoints);

  const submit = async () => {
    if (busyRef.current || !isSendableAmount(amount, rule.usablePoints)) return;
    busyRef.current = true;
    setSending(true);
    try {
      await transfer(amount);
      if (mounted.current) close(true);
    } catch (error) {
      if (!mounted.current) return;
      // Whether an unconfirmed tip went is for the page to tell: the sheet goes, so that it
      // offers no second tip on top of one that may have been made.
      if (isTransferOutcomeUnknown(ModelFailure.from(error))) close(false);
      else toasts.showToast(tipFailureText(scope, error));
    } finally {
      busyRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.title}>
        {texts.tipPoints}
      </h2>
      <p className={styles.recipient} data-testid="designer_reward_recipient">
        {texts.tipRecipient(recipientName)}
      </p>
      <input
        className={styles.input}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        placeholder={texts.enterTipPoints}
        aria-label={texts.enterTipPoints}
        aria-describedby={usableId}
        aria-invalid={tooMany}
        disabled={sending}
        data-testid="designer_reward_input"
        onInput={(event) => {
          const field = event.currentTarget;
          const kept = filterTipAmountText(field.value);
          if (field.value !== kept) field.value = kept;
          setText(kept);
        }}
        onKeyDown={(event) => {
          // The keyboard's done key only puts the keyboard away; the confirm button sends.
          if (event.key === 'Enter') {
            event.preventDefault();
            event.currentTarget.blur();
          }
        }}
      />
      <p
        id={usableId}
        className={tooMany ? `${styles.usable} ${styles.over}` : styles.usable}
        data-testid="designer_reward_usable"
      >
        {emphasise(
          texts.tipUpTo(rule.usablePoints),
          formatInteger(rule.usablePoints),
          styles.accent,
        )}
      </p>
      <div className={styles.panel}>
        <div className={styles.pointsRow}>
          <AssetIcon name="designer_reward_points" className={styles.pointsIcon} />
          <span>{texts.myPoints}</span>
          <strong className={styles.accent} data-testid="designer_reward_total">
            {formatInteger(rule.totalPoints)}
          </strong>
          {onEarn === null ? null : (
            <button
              type="button"
              className={styles.earn}
              disabled={sending}
              data-testid="designer_reward_earn"
              onClick={() => {
                close(false);
                onEarn();
              }}
            >
              {texts.earnPoints}
              <span aria-hidden="true"> ›</span>
            </button>
          )}
        </div>
        <p className={styles.rules} data-testid="designer_reward_rules">
          <AssetIcon name="designer_reward_rules" className={styles.rulesIcon} />{' '}
          {emphasise(rule.rulesText, firstLine(rule.rulesText), undefined)}
        </p>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.cancel}
            disabled={sending}
            data-testid="designer_reward_cancel"
            onClick={() => close(false)}
          >
            {core.cancel}
          </button>
          <button
            type="button"
            className={styles.confirm}
            disabled={!canSend}
            aria-busy={sending}
            aria-label={sending ? core.confirm : undefined}
            data-testid="designer_reward_confirm"
            onClick={() => void submit()}
          >
            {sending ? <LoadingSpinner size={24} color={onAccent} /> : core.confirm}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The first non-blank line of a text, trimmed; "" when there is none. */
export function firstLine(text: string): string {
  return (
    text
      .split('\n')
      .find((line) => line.trim() !== '')
      ?.trim() ?? ''
  );
}

/** The text with the first occurrence of `part` set in bold (in the class given). */
function emphasise(text: string, part: string, className: string | undefined): ReactNode {
  const at = part === '' ? -1 : text.indexOf(part);
  if (at < 0) return text;
  return (
    <>
      {text.slice(0, at)}
      <strong className={className}>{part}</strong>
      {text.slice(at + part.length)}
    </>
  );
}
