export {
  BrowserLinkLauncher,
  type ExternalLinkLauncher,
  type LinkWindow,
} from './external-link-launcher';
export { FakeLinkLauncher } from './fake-link-launcher';
