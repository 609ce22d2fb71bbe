// The home's banner carousel, whose code loads when the first banners are to be shown: a
// launch's first frame has none, so the home list's first chunk leaves it out. Until the code is
// there, a box of the carousel's height keeps its place.
import { type ComponentType, useEffect, useState } from 'react';
import { reportError } from '../../platform/error-reporter';
import { retryingLoad } from '../../platform/retrying-load';
import type { BannerCarouselProps } from '../../ui/banner-carousel';
import { bannerCarouselHeight } from '../../ui/banner-carousel/banner-size';

type Carousel = ComponentType<BannerCarouselProps>;

let loaded: Carousel | null = null;

const carouselCode = retryingLoad(async () => {
  const { BannerCarousel } = await import('../../ui/banner-carousel');
  loaded = BannerCarousel;
  return BannerCarousel;
});

export function HomeBannerCarousel(props: BannerCarouselProps) {
  const [Carousel, setCarousel] = useState<Carousel | null>(() => loaded);
  useEffect(() => {
    if (Carousel !== null) return;
    let shown = true;
    carouselCode().then(
      (carousel) => {
        if (shown) setCarousel(() => carousel);
      },
      (error: unknown) => reportError(error, 'while loading the banner carousel'),
    );
    return () => {
      shown = false;
    };
  }, [Carousel]);
  if (Carousel === null) {
    return <div style={{ height: bannerCarouselHeight }} />;
  }
  return <Carousel {...props} />;
}
