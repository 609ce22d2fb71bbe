// The module's messenger to its host: the embedding window, at the host origin set at build time
// (the page's own origin when none is set).
import { WebViewMessenger } from '../../platform/messenger';

export function configuredHostOrigin(): string {
  const configured: unknown = import.meta.env.VITE_HOST_ORIGIN;
  return typeof configured === 'string' && configured !== '' ? configured : location.origin;
}

export function createHostMessenger(): WebViewMessenger {
  return new WebViewMessenger({ peer: window.parent, peerOrigin: configuredHostOrigin() });
}
