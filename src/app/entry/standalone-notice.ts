// The module page without a host (opened on its own, or a host that never answers): instead of
// a blank page it says, in the page's language, that it runs inside the app. A development
// build adds where the dev host is, which stands in for the app here (developer text, English).
import { CoreLocalizations } from '../../l10n/core-localizations';
import { loadTextTables } from '../../l10n/tables';
import { matchTextLanguage, textLanguageFor } from '../../l10n/text-language';
import { textDirection } from '../../l10n/localizations-context';
import { reportError } from '../../platform/error-reporter';

/** Whether the page runs on its own: no window embeds it. */
export function runsStandalone(view: Window = window): boolean {
  return view.parent === view;
}

/** The dev host's page, served by the dev server beside the module page. */
export const DEV_HOST_PATH = '/dev/host/';

export interface StandaloneNoticeOptions {
  /** The reader's locale tag (the browser's language); its texts when the module has them. */
  readonly localeTag: string;
  /** The dev host's absolute URL, named in development builds; null in production. */
  readonly devHostUrl: string | null;
}

/** Shows, in `container`, that the module runs inside the app (and, in development, the dev host). */
export async function showStandaloneNotice(
  container: HTMLElement,
  { localeTag, devHostUrl }: StandaloneNoticeOptions,
): Promise<void> {
  const language = textLanguageFor(localeTag);
  await loadTextTables(language).catch((error: unknown) =>
    reportError(error, `while loading the ${language} texts`),
  );
  let texts: CoreLocalizations;
  let shown: string = language;
  try {
    texts = CoreLocalizations.load(language);
  } catch {
    shown = 'en';
    texts = CoreLocalizations.load('en');
  }
  const document = container.ownerDocument;
  document.documentElement.setAttribute(
    'lang',
    matchTextLanguage(localeTag) === shown ? localeTag : shown,
  );
  document.documentElement.setAttribute('dir', textDirection(shown));
  const main = document.createElement('main');
  main.style.cssText = 'font: 16px/1.5 system-ui, sans-serif; max-width: 36em; padding: 24px';
  const heading = document.createElement('h1');
  heading.textContent = texts.runsInsideApp;
  main.append(heading);
  if (devHostUrl !== null) {
    const text = document.createElement('p');
    text.lang = 'en';
    text.textContent =
      'This page is the module alone. It runs inside the dev host, which stands in for the native app, answers its host calls and serves the demo back end.';
    const link = document.createElement('a');
    link.lang = 'en';
    link.href = devHostUrl;
    link.textContent = `Open the dev host: ${devHostUrl}`;
    main.append(text, link);
  }
  container.replaceChildren(main);
}
