export { PageContext, type PageContextValues, type PageDesigner } from './page-context';
export type { PageConfig, PageServices } from './page-config';
export {
  FLUSH_LIMIT_MS,
  PageVisibilityGate,
  type PageVisibilityGateValues,
} from './page-visibility-gate';
export { usePageVisibility } from './use-page-visibility';
