// The wrapper around one card, banner or module view: it joins the list's impression tracker
// while mounted and tells it whenever it is laid out again.
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { ExposureItem } from './exposure-item';
import { ExposureTargetBinding } from './exposure-target-binding';
import type { ImpressionTracker } from './impression-tracker';
import { useImpressionListTracker } from './impression-list-scope';

export function ExposureTarget(props: {
  item: ExposureItem | null;
  /** The list's tracker; the nearest list's when not given. */
  tracker?: ImpressionTracker | null;
  className?: string;
  children?: ReactNode;
}): ReactNode {
  const fromList = useImpressionListTracker();
  const tracker = props.tracker !== undefined ? props.tracker : fromList;
  const node = useRef<HTMLDivElement>(null);
  const [binding] = useState(() => new ExposureTargetBinding(tracker, props.item));

  useLayoutEffect(() => {
    binding.attach(node.current);
    const element = node.current;
    const observer =
      element !== null && typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver(() => binding.layout())
        : null;
    if (element !== null) observer?.observe(element);
    return () => {
      observer?.disconnect();
      binding.detach();
    };
  }, [binding]);

  useLayoutEffect(() => {
    binding.update(tracker, props.item);
  }, [binding, tracker, props.item]);

  // Every commit may have moved the target.
  useLayoutEffect(() => {
    binding.layout();
  });

  return (
    <div ref={node} className={props.className}>
      {props.children}
    </div>
  );
}
