// Renders descriptions into the page that imports it, for browser tests that must run the view
// inside the real module page (its document, origin and module graph).
import { createRoot } from 'react-dom/client';
import { LocalizationsScope } from '../../src/l10n';
import { DescriptionView } from '../../src/ui/description';

export interface DescriptionProbeCalls {
  readonly imageTaps: [readonly string[], number][];
  readonly linkTaps: string[];
}

/** Renders each text into its own container under `host`; returns the callbacks' record. */
export function mountDescriptions(
  host: HTMLElement,
  texts: readonly string[],
): DescriptionProbeCalls {
  const calls: DescriptionProbeCalls = { imageTaps: [], linkTaps: [] };
  for (const [index, html] of texts.entries()) {
    const container = document.createElement('div');
    container.dataset.probe = String(index);
    host.append(container);
    createRoot(container).render(
      <LocalizationsScope locale="en-US">
        <DescriptionView
          html={html}
          aspectRatioCache={new Map()}
          onImageTap={(urls, at) => calls.imageTaps.push([urls, at])}
          onLinkTap={(url) => calls.linkTaps.push(url)}
        />
      </LocalizationsScope>,
    );
  }
  return calls;
}
