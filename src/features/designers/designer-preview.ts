// What the opener of a designer page already knows of the designer, shown until the profile
// has loaded.
import type { PageContext } from '../../page';

export interface DesignerPreview {
  readonly displayName: string | null;
  readonly avatar: string | null;
  readonly followerCount: number | null;
}

export const EMPTY_PREVIEW: DesignerPreview = Object.freeze({
  displayName: null,
  avatar: null,
  followerCount: null,
});

/** The preview a page context hands over (a route passes no follower count). */
export function designerPreviewOf(designer: PageContext['designer']): DesignerPreview {
  if (designer === null) return EMPTY_PREVIEW;
  return Object.freeze({
    displayName: designer.displayName ?? null,
    avatar: designer.avatar ?? null,
    followerCount: null,
  });
}
