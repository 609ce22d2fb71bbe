/*
 * Checks which links reach the external launcher and in what form, using a fake that records each
 * launch. Refused links must give false and leave that record empty.
 */
import { describe, expect, it } from 'vitest';
import { FakeLinkLauncher } from '../platform/links';
import { openExternalUrl } from './open-external-url';

describe('openExternalUrl', () => {
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'mailto:a@example.org',
    'https:example.org',
    '/relative/path',
    '',
  ])('opens nothing for %j', async (link) => {
    const launcher = new FakeLinkLauncher();
    await expect(openExternalUrl(link, launcher)).resolves.toBe(false);
    expect(launcher.launched).toEqual([]);
  });

  // The launcher receives the parsed URL's href: surrounding spaces go, a bare host gains its
  // trailing slash, and a link without a scheme is opened as https.
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['  http://example.org  ', 'http://example.org/'],
    ['//example.org/x', 'https://example.org/x'],
  ])('opens the web link %j as %j', async (link, opened) => {
    const launcher = new FakeLinkLauncher();
    await expect(openExternalUrl(link, launcher)).resolves.toBe(true);
    expect(launcher.launched).toEqual([opened]);
  });

  it("gives the launcher's answer", async () => {
    const launcher = new FakeLinkLauncher();
    // The link is acceptable here, so the false comes from the launcher and not from the URL
    // check.
    launcher.answer = false;
    await expect(openExternalUrl('https://example.org', launcher)).resolves.toBe(false);
  });
});
