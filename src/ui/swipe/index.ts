export { swallowNextClick } from './swallow-next-click';
