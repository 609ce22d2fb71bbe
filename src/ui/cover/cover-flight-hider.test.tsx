/*
 * Renders the hider around a plain child and checks the opacity of its wrapping span as a fake
 * flight source changes which key is flying.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Broadcast } from '../../platform/broadcast';
import type { CoverFlightSource } from './card-cover-scope';
import { CoverFlightHider } from './cover-flight-hider';

// Both tests look up the text "cover", so the earlier tree must be gone or the lookup would find
// two.
afterEach(cleanup);

class FakeFlights implements CoverFlightSource {
  flying: string | null = null;
  private readonly changes = new Broadcast<void>();
  isCoverInFlight(coverKey: string): boolean {
    return this.flying === coverKey;
  }
  listen(listener: () => void) {
    return this.changes.listen(listener);
  }
  set(key: string | null): void {
    // The key is stored before the emit because listeners read `isCoverInFlight` again when they
    // are told.
    this.flying = key;
    this.changes.emit();
  }
}

describe('CoverFlightHider', () => {
  it('draws the cover with opacity 0 while it flies, and with opacity 1 otherwise', () => {
    const flights = new FakeFlights();
    render(
      <CoverFlightHider source={flights} coverKey="featured/5">
        <span>cover</span>
      </CoverFlightHider>,
    );
    const hider = screen.getByText('cover').parentElement as HTMLElement;
    expect(hider.style.opacity).toBe('1');
    act(() => flights.set('featured/5'));
    expect(hider.style.opacity).toBe('0');
    // Another list's key for the same model id must not hide this card, since the whole key is
    // compared.
    act(() => flights.set('all/5'));
    expect(hider.style.opacity).toBe('1');
  });

  // With a null source the hider subscribes to nothing and reads false.
  it('shows the cover without a flight source', () => {
    render(
      <CoverFlightHider source={null} coverKey="">
        <span>cover</span>
      </CoverFlightHider>,
    );
    expect((screen.getByText('cover').parentElement as HTMLElement).style.opacity).toBe('1');
  });
});
