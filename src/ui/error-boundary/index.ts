export { PageErrorBoundary } from './page-error-boundary';
