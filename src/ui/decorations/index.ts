export {
  CategoryTabIndicator,
  CategoryTabIndicatorBar,
  CategoryTabIndicatorPainter,
  type CategoryTabIndicatorBarProps,
  type IndicatorBar,
  type IndicatorCanvas,
} from './category-tab-indicator';
export { inflateRect, rectOf, type Point, type Rect, type Size } from './geometry';
export {
  PopupBubble,
  PopupBubbleBorder,
  type BubbleCanvas,
  type BubbleShadow,
  type BubbleSide,
  type PopupBubbleBorderValues,
  type PopupBubbleProps,
} from './popup-bubble-border';
