// The check of URLs that bytes are sent to or fetched from outside the back end's client.
import { tryParseUri } from '../web-url';

/**
 * Whether a text is an absolute URL of an allowed scheme with a host and without user
 * information (which would carry credentials to another server).
 */
export function isTransferUrl(text: string, schemes: readonly ('https' | 'http')[]): boolean {
  const url = tryParseUri(text);
  if (url === null) return false;
  const scheme = url.protocol.slice(0, -1);
  return (
    (schemes as readonly string[]).includes(scheme) &&
    url.hostname !== '' &&
    url.username === '' &&
    url.password === ''
  );
}
