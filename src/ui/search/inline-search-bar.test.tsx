/*
 * Checks the inline search bar's typing, clearing, submitting, cancelling and delayed focus.
 * `renderBar` mounts it with new spies and an optional reveal. `FakeReveal` stands for the owner's
 * animation: the bar subscribes to it in an effect, `complete` notifies the subscribers, and the
 * bar then focuses its field one animation frame later, which `nextFrame` waits for.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsScope } from '../../l10n';
import { InlineSearchBar, type RevealAnimation } from './inline-search-bar';

afterEach(cleanup);

class FakeReveal implements RevealAnimation {
  status = 'forward';
  private readonly listeners = new Set<(status: string) => void>();
  addStatusListener(listener: (status: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  complete(): void {
    // The status changes before the listeners run, so a listener that reads it sees the same value
    // as its argument.
    this.status = 'completed';
    for (const listener of this.listeners) listener('completed');
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

function renderBar(reveal: RevealAnimation | null = null) {
  const props = { onCancel: vi.fn(), onSubmit: vi.fn(), onClear: vi.fn() };
  const view = render(
    <LocalizationsScope locale="en">
      <InlineSearchBar reveal={reveal} {...props} />
    </LocalizationsScope>,
  );
  return { ...props, view, field: screen.getByTestId('designer_search_field') as HTMLInputElement };
}

/**
 * The bar requests its focus frame during `complete`, before this one is requested. Frame
 * callbacks run in request order, so the field has the focus when this promise resolves.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

describe('InlineSearchBar', () => {
  it("asks for a search in the designer's works", () => {
    const { field } = renderBar();
    expect(field.placeholder).toBe('Search his works');
  });

  it('shows clear once typed; clear empties, keeps the focus and calls onClear once', () => {
    const { field, onClear } = renderBar();
    expect(screen.queryByTestId('designer_search_clear')).toBeNull();
    fireEvent.input(field, { target: { value: 'g' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field.value).toBe('');
    // `fireEvent.click` dispatches the event without moving the focus, so this passes through the
    // `focus()` call in the bar's clear handler.
    expect(document.activeElement).toBe(field);
    expect(screen.queryByTestId('designer_search_clear')).toBeNull();
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('submits the text on the search key and cancels from the cancel button', () => {
    const { field, onSubmit, onCancel } = renderBar();
    fireEvent.input(field, { target: { value: 'gear' } });
    // Enter submits the bar's own text state, so the input event has to come first; without it the
    // spy would get an empty string.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledWith('gear');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('focuses the field after the reveal completes, and follows a new reveal', async () => {
    const first = new FakeReveal();
    const { field, view, onCancel, onSubmit, onClear } = renderBar(first);
    expect(document.activeElement).not.toBe(field);
    const second = new FakeReveal();
    view.rerender(
      <LocalizationsScope locale="en">
        <InlineSearchBar
          reveal={second}
          onCancel={onCancel}
          onSubmit={onSubmit}
          onClear={onClear}
        />
      </LocalizationsScope>,
    );
    // The effect depends on `reveal`: the rerender runs the cleanup for the first one before
    // subscribing to the second, leaving no listener behind.
    expect(first.listenerCount).toBe(0);
    act(() => second.complete());
    await nextFrame();
    expect(document.activeElement).toBe(field);
  });
});
