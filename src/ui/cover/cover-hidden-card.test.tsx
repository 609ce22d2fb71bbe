import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TransferHiddenProxy } from '../../analytics/exposure/transfer-hidden-proxy';
import { TRANSFER_HIDDEN_ATTRIBUTE } from '../../analytics/exposure/visibility-measurer';
import { ManualFrameScheduler } from '../../platform/frame-scheduler';
import { CoverRegistry, type CoverRegistration } from './cover-registry';

afterEach(() => cleanup());

const registration: CoverRegistration = {
  scopeKey: 'feed',
  modelId: 1,
  coverUrl: 'https://img.test/1.jpg',
  position: 2,
  aspectMode: 'orientation',
  snapshot: () => ({
    image: 'https://img.test/1.jpg',
    width: 10,
    height: 10,
    fit: 'cover',
    radii: { topLeft: 4, topRight: 4, bottomLeft: 0, bottomRight: 0 },
    rect: { left: 0, top: 0, width: 10, height: 10 },
  }),
  aspect: () => 1,
  rect: () => null,
  scrollIntoView: () => {},
};

describe('a card over the cover registry', () => {
  it('is hidden while a page holds its cover, and drawn again when the claim or registry ends', () => {
    const registry = new CoverRegistry({ scheduler: new ManualFrameScheduler() });
    const entry = registry.register('m1', registration);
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
    act(() => registry.dispose());
    expect(hidden()).toBe(false);
  });
});
