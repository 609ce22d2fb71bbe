/*
 * Mounts a card in the hidden-card proxy over a real cover registry and reads the attribute on the
 * card's wrapper as claims come and go. After the render, registry changes run inside act, so
 * React has applied the proxy's update before the attribute is read.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TransferHiddenProxy } from '../../analytics/exposure/transfer-hidden-proxy';
import { TRANSFER_HIDDEN_ATTRIBUTE } from '../../analytics/exposure/visibility-measurer';
import { ManualFrameScheduler } from '../../platform/frame-scheduler';
import { CoverRegistry } from './cover-registry';
import { testCoverRegistration } from './testing';

afterEach(() => cleanup());

describe('a card over the cover registry', () => {
  it('is hidden while a page holds its cover, and drawn again when the claim or registry ends', () => {
    const registry = new CoverRegistry({ scheduler: new ManualFrameScheduler() });
    // Position 2 has to match the proxy's index, since the registry reports a claim with its
    // entry's position.
    const entry = registry.register('m1', testCoverRegistration(1, 2));
    render(
      <TransferHiddenProxy registry={registry} transferKey="m1" index={2} tracker={null}>
        <button>card</button>
      </TransferHiddenProxy>,
    );
    const wrapper = screen.getByText('card').parentElement as HTMLElement;
    const hidden = () => wrapper.getAttribute(TRANSFER_HIDDEN_ATTRIBUTE) === 'true';
    act(() => {
      entry.claim();
      registry.hold(entry);
    });
    expect(hidden()).toBe(true);
    act(() => registry.releaseClaim(entry));
    expect(hidden()).toBe(false);
    act(() => {
      entry.claim();
      registry.hold(entry);
    });
    // Disposal clears the claims and emits before it closes the broadcast, which is how the
    // mounted card learns to show again.
    act(() => registry.dispose());
    expect(hidden()).toBe(false);
  });
});
