// The carousel's size, in a file of its own: a page that loads the carousel's code late keeps
// its place with it meanwhile.

/** The carousel's height in CSS pixels. */
export const bannerCarouselHeight = 192;
