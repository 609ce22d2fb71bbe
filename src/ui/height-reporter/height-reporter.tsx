import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { browserFrameScheduler, type FrameScheduler } from '../../platform/frame-scheduler';
import { HeightReport } from './height-report';

export interface HeightReporterProps {
  readonly children?: ReactNode;
  /** Called after a frame in which the child's height changed, never during layout. */
  readonly onHeight: (height: number) => void;
  /** The frame clock; the browser's by default. */
  readonly scheduler?: FrameScheduler;
  readonly testId?: string;
}

/** Wraps one child, takes its size, and tells the owner its laid-out height when it changes. */
export function HeightReporter({
  children,
  onHeight,
  scheduler = browserFrameScheduler,
  testId,
}: HeightReporterProps) {
  const box = useRef<HTMLDivElement>(null);
  const [report] = useState(() => new HeightReport(onHeight, scheduler));

  useEffect(() => report.setOnHeight(onHeight), [report, onHeight]);

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    report.attach();
    report.layout(element.getBoundingClientRect().height);
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => report.layout(element.getBoundingClientRect().height))
        : null;
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      report.detach();
    };
  }, [report]);

  return (
    <div ref={box} style={{ display: 'flow-root' }} data-testid={testId}>
      {children}
    </div>
  );
}
