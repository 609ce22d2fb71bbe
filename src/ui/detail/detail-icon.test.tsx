/*
 * Checks how the detail icons and the network avatar show up in the DOM. The icon tests resolve
 * each name to a file and read size and tint from inline styles; the avatar tests follow the
 * data-state attribute and the number of img elements from first render through load and error
 * events.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { assetUrl, DEFAULT_HEAD_PICTURE } from '../icons';
import { darkTheme } from '../theme';
import { KitTestScope } from '../testing';
import { DetailIcon, DetailIconName, detailIconUrl } from './detail-icon';
import { NetworkAvatar } from './network-avatar';

// Unmounts the rendered trees so that one test's elements do not stay in the document for the
// next.
afterEach(cleanup);

describe('DetailIcon', () => {
  // detailIconUrl resolves the bottom layer, so "comment" is checked through comment_outline.
  it.each(DetailIconName)('has a file for "%s"', (name) => {
    expect(detailIconUrl(name)).not.toBeNull();
  });

  it('draws at its size in the primary text colour unless told another', () => {
    const { container } = render(
      <KitTestScope dark>
        <DetailIcon name="back" size={18} />
      </KitTestScope>,
    );
    const icon = container.querySelector<HTMLElement>('[data-icon="detail/back"]')!;
    expect([icon.style.width, icon.style.height]).toEqual(['18px', '18px']);
    // The tint is a background colour that the mask cuts to shape, hence no check of the text
    // colour.
    expect(icon.style.backgroundColor).toBe(darkTheme.colors.textPrimary.toCss());
    expect(icon.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('NetworkAvatar', () => {
  it.each([
    ['', 'default'],
    ['javascript:alert(1)', 'default'],
    ['https://cdn.test/a.png', 'loading'],
  ])('for %j starts in state %s over the default head', (url, state) => {
    const { container } = render(<NetworkAvatar url={url} size={32} testId="avatar" />);
    const avatar = container.querySelector<HTMLElement>('[data-testid="avatar"]')!;
    expect(avatar.dataset.state).toBe(state);
    // The default head is a background of the avatar element, present in the loading state as
    // well.
    expect(avatar.style.backgroundImage).toContain(assetUrl('tl_ui', DEFAULT_HEAD_PICTURE)!);
    // An empty or non-web address creates no img at all, so nothing is requested for it.
    expect(container.querySelectorAll('img')).toHaveLength(state === 'default' ? 0 : 1);
  });

  it('shows the picture once loaded and falls back to the default head when it fails', () => {
    const { container } = render(
      <>
        <NetworkAvatar url="https://cdn.test/ok.png" size={32} testId="ok" />
        <NetworkAvatar url="https://cdn.test/broken.png" size={32} testId="broken" />
      </>,
    );
    // The images come in document order, so the first belongs to "ok".
    const [ok, broken] = Array.from(container.querySelectorAll('img'));
    fireEvent.load(ok!);
    fireEvent.error(broken!);
    const state = (id: string) =>
      container.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.dataset.state;
    expect([state('ok'), state('broken')]).toEqual(['loaded', 'default']);
    // The failed picture's img is removed, which leaves the loaded one.
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });
});
