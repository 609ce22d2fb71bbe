/*
 * Drives the tip sheet through its DOM, with a transfer promise from each test standing for the
 * back end's answer. How that promise settles decides the path through the sheet: fulfilled closes
 * it with true, a refusal leaves it open, and an unknown outcome closes it with false. The values
 * passed to onClose are collected in a list, so an empty list means the sheet is still up.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ModelFailure } from '../../api/model-failure';
import { Completer } from '../../platform/completer';
import { KitTestScope } from '../../ui/testing';
import { PointsRule } from './points-rule';
import { firstLine, TipPointsSheet } from './tip-points-sheet';

/**
 * Usable points lie below the total, so 401 can show that the limit is 400 and not 900. The rules
 * text opens with an empty line and an indent, which firstLine has to skip and trim.
 */
const rule = new PointsRule({
  totalPoints: 900,
  usablePoints: 400,
  rulesText: '\n  Tipping rules \nPoints go at once.',
});

function renderSheet(transfer: (amount: number) => Promise<void>) {
  const closed: boolean[] = [];
  render(
    <KitTestScope>
      <TipPointsSheet
        rule={rule}
        recipientName="Ada"
        transfer={transfer}
        onEarn={null}
        onClose={(sent) => closed.push(sent)}
      />
    </KitTestScope>,
  );
  const input = screen.getByTestId<HTMLInputElement>('designer_reward_input');
  const confirm = screen.getByTestId<HTMLButtonElement>('designer_reward_confirm');
  // Replaces the whole field text; the sheet's input handler then filters it and writes the kept
  // characters back.
  const type = (text: string) => {
    input.value = text;
    fireEvent.input(input);
  };
  return { closed, input, confirm, type };
}

afterEach(cleanup);

describe('TipPointsSheet', () => {
  it('names the designer, bolds the first rules line and sends nothing on the done key', () => {
    const sent: number[] = [];
    const { input, confirm, type } = renderSheet(async (amount) => void sent.push(amount));
    expect(screen.getByTestId('designer_reward_recipient').textContent).toBe('To Ada');
    expect(screen.getByTestId('designer_reward_rules').querySelector('strong')?.textContent).toBe(
      'Tipping rules',
    );
    type('5x0');
    expect(input.value).toBe('50');
    expect(confirm.disabled).toBe(false);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(sent).toEqual([]);
    type('0');
    expect(confirm.disabled).toBe(true);
    type('401');
    expect(confirm.disabled).toBe(true);
  });

  it('sends one tip for two taps and closes with true', async () => {
    const reply = new Completer<void>();
    const sent: number[] = [];
    const { closed, confirm, type } = renderSheet((amount) => {
      sent.push(amount);
      return reply.promise;
    });
    type('50');
    fireEvent.click(confirm);
    // The first click sets the busy flag before its first await, so this one cannot start a second
    // transfer.
    fireEvent.click(confirm);
    expect(sent).toEqual([50]);
    const dialog = screen.getByTestId('designer_reward_sheet');
    // It must be cancelable, or preventDefault would leave defaultPrevented false.
    const cancel = new Event('cancel', { cancelable: true });
    dialog.dispatchEvent(cancel);
    fireEvent.click(screen.getByTestId('designer_reward_barrier'));
    expect(cancel.defaultPrevented).toBe(true);
    expect(closed).toEqual([]);
    // Inside act, the code after the awaited transfer runs before the next check.
    await act(async () => reply.complete());
    expect(closed).toEqual([true]);
  });

  it('keeps the sheet and its amount after a refusal', async () => {
    const { closed, input, confirm, type } = renderSheet(() =>
      Promise.reject(new ModelFailure({ kind: 'business', code: 40021, message: 'Short' })),
    );
    type('50');
    await act(async () => fireEvent.click(confirm));
    expect(closed).toEqual([]);
    expect(input.value).toBe('50');
    // The busy state is cleared after a failure too, so the same 50 can be confirmed again.
    expect(confirm.disabled).toBe(false);
  });

  it('goes without a toast of its own when the outcome of a tip is unknown', async () => {
    const { closed, confirm, type } = renderSheet(() =>
      Promise.reject(ModelFailure.plain('timeout', new Error('no reply'))),
    );
    type('50');
    await act(async () => fireEvent.click(confirm));
    expect(closed).toEqual([false]);
  });

  it.each([
    ['\n  First \nsecond', 'First'],
    ['   \n\t', ''],
    ['only', 'only'],
  ])('takes the first non-blank line of %j', (text, line) => {
    expect(firstLine(text)).toBe(line);
  });
});
