// The detail page's gallery with its viewer: a tap opens the picture full screen (one opening at
// a time), the gallery follows the page the viewer closed on, and a swipe onto another picture
// is reported.
import { useRef, useState } from 'react';
import { useModelLocalizations } from '../../l10n';
import {
  runWithErrorToast,
  usePageActionSite,
  usePageActivityInputs,
  type PageConfig,
} from '../../page';
import { DetailGallery } from './detail-gallery';
import type { DetailGalleryImages } from './detail-gallery-images';
import type { ModelDetailAnalytics } from './model-detail-analytics';
import { openImageViewer } from './open-image-viewer';

export interface DetailGallerySectionProps {
  readonly config: PageConfig;
  /** The gallery's pictures, their first one's ratio and the page count. */
  readonly gallery: DetailGalleryImages;
  readonly previewUrl: string | null;
  readonly loading: boolean;
  readonly title: string;
  readonly analytics: ModelDetailAnalytics | null;
}

export function DetailGallerySection(props: DetailGallerySectionProps) {
  const { config, gallery, title, analytics } = props;
  const images = gallery.images;
  const texts = useModelLocalizations();
  const site = usePageActionSite(config);
  const activity = usePageActivityInputs();
  const opening = useRef(false);
  const [following, setFollowing] = useState<{ index: number; revision: number } | null>(null);
  const label = title === '' ? texts.detailCoverImage : title;

  // The gallery follows the viewer's page, under the viewer and again once it has gone (a page
  // that was covered may come back with its scroll positions reset).
  const follow = (index: number, again = false) => {
    if (!site.isMounted()) return;
    setFollowing((old) =>
      old?.index === index && !again ? old : { index, revision: (old?.revision ?? 0) + 1 },
    );
  };
  const open = (index: number) => {
    if (opening.current) return;
    opening.current = true;
    void runWithErrorToast(site, async () => {
      try {
        const closedOn = await openImageViewer(config, {
          images,
          index,
          handedOver: index === 0 ? props.previewUrl : null,
          title: label,
          onSwipe: (page) => analytics?.trackGalleryPageChange(page - 1),
          onPageChange: (page) => follow(page),
        });
        if (closedOn !== null) follow(closedOn, true);
      } finally {
        opening.current = false;
      }
    });
  };

  return (
    <DetailGallery
      images={images}
      previewUrl={props.previewUrl}
      coverRatio={gallery.ratio}
      pageCount={gallery.pageCount}
      loading={props.loading}
      label={label}
      regionLabel={texts.galleryPictures}
      active={activity.resumed && activity.routeCurrent}
      onOpen={open}
      onSwipe={(page) => analytics?.trackGalleryPageChange(page - 1)}
      follow={following}
    />
  );
}
