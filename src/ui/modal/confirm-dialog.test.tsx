/*
 * Checks the dialog's accessible name, first focus, callbacks, focus return and translated
 * buttons. Each test opens it through one helper, which first focuses a button outside the dialog,
 * so there is a known element for the focus to return to.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitTestScope } from '../testing';
import { ConfirmDialog } from './confirm-dialog';

// The unmount comes first, so the layer's cleanup runs while the opener is still in the page; the
// opener was added outside React and has to be removed by hand.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

function open(locale = 'en') {
  const onCancel = vi.fn();
  const onConfirm = vi.fn();
  const opener = document.createElement('button');
  document.body.append(opener);
  // Must precede the render: the layer notes the focused element as it opens.
  opener.focus();
  const view = render(
    <KitTestScope locale={locale}>
      <ConfirmDialog title="Delete this comment?" onCancel={onCancel} onConfirm={onConfirm} />
    </KitTestScope>,
  );
  return { onCancel, onConfirm, opener, view };
}

describe('ConfirmDialog', () => {
  it('names itself by its title and starts on "Cancel"', () => {
    open();
    const dialog = screen.getByRole('dialog', { name: 'Delete this comment?' });
    expect(dialog).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cancel' }));
  });

  it.each([
    ['Cancel', 'onCancel'],
    ['Confirm', 'onConfirm'],
  ] as const)('"%s" calls %s only', (name, called) => {
    const handlers = open();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(handlers[called]).toHaveBeenCalledTimes(1);
    const other = called === 'onCancel' ? handlers.onConfirm : handlers.onCancel;
    expect(other).not.toHaveBeenCalled();
  });

  it('cancels on Escape and gives the focus back to its opener when it goes', () => {
    const { onCancel, onConfirm, opener, view } = open();
    // Escape reaches a modal dialog as a cancel event, so that event is sent directly.
    fireEvent(screen.getByRole('dialog'), new Event('cancel', { cancelable: true }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    // Cancelling only calls the owner; the focus returns in the layer's cleanup, which needs the
    // unmount.
    view.unmount();
    expect(document.activeElement).toBe(opener);
  });

  it('takes its button texts from the text tables', async () => {
    open('de');
    // Waits for the German label to appear; the other button reads the same texts, so it can then
    // be queried at once.
    expect(await screen.findByRole('button', { name: 'Abbrechen' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bestätigen' })).toBeTruthy();
  });
});
