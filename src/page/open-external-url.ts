// Opens a link outside the module. Only plain web links leave: a link from a back-end reply or
// a page's text could otherwise run script in the module (javascript:), reach other apps
// (intent:, custom schemes) or local data (file:, data:).
import { normalizeWebUrl, tryParseUri } from '../api/web-url';
import { BrowserLinkLauncher, type ExternalLinkLauncher } from '../platform/links';

let defaultLauncher: ExternalLinkLauncher | null = null;

/**
 * Hands `link` to the external link launcher when it is an http or https URL with a host;
 * true when it was opened. Any other link opens nothing and gives false.
 */
export async function openExternalUrl(
  link: string,
  launcher: ExternalLinkLauncher | null = null,
): Promise<boolean> {
  const text = normalizeWebUrl(link);
  if (text === '') return false;
  const url = tryParseUri(text);
  if (url === null) return false;
  defaultLauncher ??= new BrowserLinkLauncher();
  return (launcher ?? defaultLauncher).launch(url.href);
}
