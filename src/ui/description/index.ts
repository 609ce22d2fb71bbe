export {
  adjustDescriptionSpan,
  adjustDescriptionSpans,
  DESCRIPTION_LINE_HEIGHT,
  DESCRIPTION_MAX_FONT_SIZE,
} from './adjust-description-span';
export {
  DESCRIPTION_IMAGE_DECODE,
  DescriptionImage,
  UNKNOWN_IMAGE_RATIO,
  type DescriptionImageProps,
} from './description-image';
export {
  DescriptionTag,
  isSafeDescriptionLink,
  parseDescription,
  safeInlineStyle,
  sanitizeDescription,
  type DescriptionDocument,
  type DescriptionElementNode,
  type DescriptionImageNode,
  type DescriptionNode,
  type DescriptionStyle,
  type DescriptionTextNode,
} from './description-tree';
export { DescriptionView, type DescriptionViewProps } from './description-view';
