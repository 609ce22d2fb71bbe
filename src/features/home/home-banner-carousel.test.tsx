/*
 * Checks both ways the carousel can mount: with its code still to load, where a placeholder holds
 * the space, and with the code already kept in the component's module.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BannerItem } from '../../api/records';
import type { BannerCarouselProps } from '../../ui/banner-carousel';
import { HomeBannerCarousel } from './home-banner-carousel';

vi.mock('../../ui/banner-carousel', () => ({
  BannerCarousel: ({ banners, enabled }: BannerCarouselProps) => (
    <div data-testid="banner_carousel">{`${banners.length} ${String(enabled)}`}</div>
  ),
}));

afterEach(cleanup);

const banners = [new BannerItem({ id: 1, imageUrl: 'https://img.test/b1.png', title: 'One' })];

describe('HomeBannerCarousel', () => {
  it('keeps the carousel’s place until its code is there, and shows it at once on a later mount', async () => {
    // This must be the first mount in the file, since the loaded component stays in a module
    // variable that unmounting does not reset.
    const first = render(<HomeBannerCarousel banners={banners} enabled onBannerTap={vi.fn()} />);
    expect(first.queryByTestId('banner_carousel')).toBeNull();
    expect((first.container.firstElementChild as HTMLElement).style.height).toBe('192px');
    expect((await first.findByTestId('banner_carousel')).textContent).toBe('1 true');
    first.unmount();
    const later = render(
      <HomeBannerCarousel banners={banners} enabled={false} onBannerTap={vi.fn()} />,
    );
    // `getByTestId` does not wait, so a placeholder on this mount would fail here.
    expect(later.getByTestId('banner_carousel').textContent).toBe('1 false');
  });
});
