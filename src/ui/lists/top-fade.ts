// The background of list pages: the surface colour at the top fading into the muted page
// background (the secondary page background) over a band 46 pixels high.
import type { AppColors } from '../theme';

/** The height of the band over which the surface fades into the page background. */
export const topFadeBand = 46;

/**
 * The background of a box whose fade starts `offset` + 0.5 pixels below its top: the surface
 * above the band, the page background below it.
 */
export function buildTopFadeDecoration(
  colors: Pick<AppColors, 'surface' | 'pageBackgroundSecondary'>,
  offset = 0,
): string {
  const start = offset + 0.5;
  return `linear-gradient(to bottom, ${colors.surface.toCss()} ${start}px, ${colors.pageBackgroundSecondary.toCss()} ${start + topFadeBand}px)`;
}
