// Opens the full-screen picture viewer over a page: its own route above the page's entry, fading
// in, closed by the viewer itself or the back action. Settles with the page the viewer was on
// when it went, so the opener's gallery can follow.
import { Completer } from '../../platform/completer';
import type { PageConfig } from '../../page';
import { ImageViewerPage, type ImageViewerRequest } from './image-viewer-page';
import { ImageViewerRoute } from './image-viewer-route';

export type { ImageViewerRequest } from './image-viewer-page';

/**
 * Shows `request.images` from `request.index` in the viewer. Resolves with the index the viewer
 * closed on, or null when it could not be opened (another page was being pushed).
 */
export async function openImageViewer(
  config: PageConfig,
  request: ImageViewerRequest,
): Promise<number | null> {
  if (request.images.length === 0) return null;
  const gone = new Completer<number>();
  let route: ImageViewerRoute | null = null;
  const pop = async () => {
    const shown = route;
    if (shown === null) return;
    config.back();
    await shown.finished.promise;
  };
  await config.pushLocalPage(
    () => (
      <ImageViewerPage
        config={config}
        request={request}
        pop={pop}
        setShortMode={(short) => route?.setShortMode(short)}
        setPrimaryMode={(primary) => route?.setPrimaryMode(primary)}
        onGone={(index) => gone.complete(index)}
      />
    ),
    {
      route: (name, content) => {
        route = new ImageViewerRoute(name, content);
        return route;
      },
    },
  );
  if (route === null) return null;
  return gone.promise;
}
