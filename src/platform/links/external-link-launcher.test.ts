/*
 * Checks how the launcher turns the outcome of the window's open call into its boolean answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLinkLauncher } from './external-link-launcher';

describe('BrowserLinkLauncher', () => {
  it('opens a new browsing context without opener or referrer', async () => {
    // With noopener a browser returns null even on success, so null must still count as handed
    // over.
    const open = vi.fn(() => null);
    await expect(new BrowserLinkLauncher({ open }).launch('https://example.org/a')).resolves.toBe(
      true,
    );
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank', 'noopener,noreferrer');
  });

  it('answers false when the browser refuses', async () => {
    // The launcher catches this throw, so its promise resolves to false and does not reject.
    const open = vi.fn(() => {
      throw new Error('blocked');
    });
    await expect(new BrowserLinkLauncher({ open }).launch('https://example.org')).resolves.toBe(
      false,
    );
  });
});
