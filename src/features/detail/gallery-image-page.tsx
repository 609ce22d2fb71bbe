// One page of the detail's image gallery: the picture fitted inside the page, a preview (the
// cover the page opened with) while the picture loads, and the loading placeholder under both.
// It tells the gallery each picture's size once it is known.
import { useEffect, useRef, useState } from 'react';
import { useCoreLocalizations } from '../../l10n';
import { decodedOrFailed } from '../../ui/gallery';
import { LoadingSpinner } from '../../ui/status';
import styles from './model-detail-page.module.css';

export interface GalleryImagePageProps {
  /** The picture; "" for none yet. */
  readonly imageUrl: string;
  /** A picture to show until the full one has loaded (the handed-over cover), or null. */
  readonly previewUrl: string | null;
  /** Show the spinner while nothing is drawn yet. */
  readonly loading: boolean;
  /** The page's width / height. */
  readonly aspectRatio: number;
  readonly label: string;
  /** Told once per picture when its size is known. */
  readonly onImageSizeKnown?: (url: string, width: number, height: number) => void;
}

const isWebUrl = (url: string | null): url is string => url !== null && /^https?:\/\//i.test(url);

export function GalleryImagePage(props: GalleryImagePageProps) {
  const core = useCoreLocalizations();
  const { imageUrl, previewUrl } = props;
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [previewShown, setPreviewShown] = useState<string | null>(null);
  const reported = useRef<string | null>(null);
  const sizeKnown = useRef(props.onImageSizeKnown);
  useEffect(() => {
    sizeKnown.current = props.onImageSizeKnown;
  });
  const loaded = loadedUrl === imageUrl && isWebUrl(imageUrl);
  // A picture that cannot be loaded leaves its placeholder box, without the spinner.
  const failed = !loaded && failedUrl === imageUrl && isWebUrl(imageUrl);
  const preview = isWebUrl(previewUrl) && previewUrl !== imageUrl ? previewUrl : null;
  const placeholderShown = !loaded && (preview === null || previewShown !== preview);
  return (
    <div
      className={styles.galleryPage}
      style={{ aspectRatio: String(props.aspectRatio) }}
      data-testid="detail_gallery_page"
      data-state={loaded ? 'loaded' : failed ? 'failed' : 'loading'}
    >
      {placeholderShown ? (
        <div className={styles.galleryPlaceholder}>
          {props.loading && !failed ? (
            <span role="status" aria-label={core.loading}>
              <LoadingSpinner size={24} />
            </span>
          ) : null}
        </div>
      ) : null}
      {preview !== null && !loaded && !failed ? (
        <img
          className={styles.galleryImage}
          src={preview}
          alt=""
          decoding="async"
          onLoad={() => setPreviewShown(preview)}
          onError={() => setPreviewShown(null)}
          data-testid="detail_gallery_preview"
        />
      ) : null}
      {isWebUrl(imageUrl) ? (
        <img
          key={imageUrl}
          className={styles.galleryImage}
          src={imageUrl}
          alt={props.label}
          decoding="async"
          style={failed ? { display: 'none' } : undefined}
          onError={() => setFailedUrl(imageUrl)}
          onLoad={(event) => {
            const image = event.currentTarget;
            // A picture cut short still loads; only its decode tells that it is broken.
            void decodedOrFailed(image).then((decoded) => {
              if (!decoded) {
                setFailedUrl(imageUrl);
                return;
              }
              setLoadedUrl(imageUrl);
              if (reported.current === imageUrl || image.naturalWidth <= 0) return;
              reported.current = imageUrl;
              sizeKnown.current?.(imageUrl, image.naturalWidth, image.naturalHeight);
            });
          }}
          data-testid="detail_cover"
        />
      ) : null}
    </div>
  );
}
