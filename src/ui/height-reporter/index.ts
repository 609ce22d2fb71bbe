export { HeightReport } from './height-report';
export { HeightReporter, type HeightReporterProps } from './height-reporter';
