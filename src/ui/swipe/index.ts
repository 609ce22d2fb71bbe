export { axisLockDistance, lockAxis, type DragAxis } from './axis-lock';
export { swallowNextClick } from './swallow-next-click';
