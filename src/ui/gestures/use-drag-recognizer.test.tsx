/*
 * Sends React pointer events through a rendered element to a horizontal recogniser and checks
 * which callbacks come back, and in what order. `Strip` spreads the hook's handlers on a div and
 * writes its callbacks into the log that the test reads.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HorizontalDirectionLockRecognizer } from './drag-recognizers';
import { dragTouchAction, useDragRecognizer } from './use-drag-recognizer';

afterEach(() => cleanup());

function Strip({ log }: { log: string[] }) {
  const { handlers } = useDragRecognizer(
    (callbacks) => new HorizontalDirectionLockRecognizer(callbacks),
    {
      onStart: () => log.push('start'),
      onUpdate: (delta) => log.push(`update ${delta}`),
      onEnd: () => log.push('end'),
    },
  );
  return (
    <div data-testid="strip" style={{ touchAction: dragTouchAction('horizontal') }} {...handlers} />
  );
}

describe('useDragRecognizer', () => {
  it('feeds the element’s pointer events to its recogniser', () => {
    const log: string[] = [];
    render(<Strip log={log} />);
    const strip = screen.getByTestId('strip');
    const pointer = { pointerId: 3, pointerType: 'touch' };
    fireEvent.pointerDown(strip, { ...pointer, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(strip, { ...pointer, clientX: 80, clientY: 104 });
    fireEvent.pointerMove(strip, { ...pointer, clientX: 60, clientY: 104 });
    fireEvent.pointerUp(strip, { ...pointer, clientX: 60, clientY: 104 });
    // The move that wins the gesture fires only `onStart` and stores x = 80 as the base, so its
    // own 20 px are never reported; the next move gives 60 - 80 = -20.
    expect(log).toEqual(['start', 'update -20', 'end']);
    expect(strip.style.touchAction).toBe('pan-y');
  });
});
