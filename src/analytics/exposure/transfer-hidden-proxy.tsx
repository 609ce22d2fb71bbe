// Hides a card while its cover is being handed over to the page it opened: the card is not
// drawn, takes no taps, is left out of the accessibility tree and counts as not visible.
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import type { ImpressionTracker } from './impression-tracker';
import { useImpressionListTracker } from './impression-list-scope';
import { isTransferHidden, type TransferRegistry } from './transfer-registry';
import { TRANSFER_HIDDEN_ATTRIBUTE } from './visibility-measurer';

const HIDDEN_STYLE = { visibility: 'hidden', pointerEvents: 'none' } as const;

export function TransferHiddenProxy(props: {
  registry: TransferRegistry;
  /** The model's hand-over key. */
  transferKey: string;
  index: number;
  /** The list's tracker; the nearest list's when not given. */
  tracker?: ImpressionTracker | null;
  className?: string;
  children?: ReactNode;
}): ReactNode {
  const { registry, transferKey, index } = props;
  const fromList = useImpressionListTracker();
  const tracker = props.tracker !== undefined ? props.tracker : fromList;
  const [hidden, setHidden] = useState(() => isTransferHidden(registry, transferKey, index));

  useLayoutEffect(() => {
    const recompute = () => setHidden(isTransferHidden(registry, transferKey, index));
    recompute();
    return registry.listen(recompute);
  }, [registry, transferKey, index]);

  // The tracker measures again once the change is drawn.
  useEffect(() => {
    tracker?.scheduleCheck();
  }, [tracker, hidden]);

  return (
    <div
      className={props.className}
      style={hidden ? HIDDEN_STYLE : undefined}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      {...{ [TRANSFER_HIDDEN_ATTRIBUTE]: hidden ? 'true' : undefined }}
    >
      {props.children}
    </div>
  );
}
