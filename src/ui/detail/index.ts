export {
  CommentSectionBlock,
  type CommentRowsParts,
  type CommentSectionBlockProps,
} from './comment-section-block';
export {
  COMMENT_FILTER_ALL,
  commentFooterKind,
  commentHeadGaps,
  isCompactCommentSection,
  ModelCommentLoadIntent,
  shouldRebuildCommentBlock,
  type CommentFooterKind,
  type CommentHeadGaps,
  type CommentSectionSource,
  type ModelDetailSectionView,
} from './comment-section-view';
export { CommentComposerEntry, type CommentComposerEntryProps } from './comment-composer-entry';
export {
  DetailIcon,
  DetailIconName,
  detailIconLayers,
  detailIconUrl,
  type DetailIconProps,
} from './detail-icon';
export {
  ACTION_BAR_CHROME,
  ACTION_BAR_MIN_CONTENT,
  actionBarContentHeight,
  ModelActionBar,
  type ModelActionBarProps,
} from './model-action-bar';
export {
  ModelDetailTopBar,
  topBarAuthorOf,
  type ModelDetailTopBarProps,
  type TopBarAuthor,
  type TopBarDetail,
} from './model-detail-top-bar';
export { NetworkAvatar, type NetworkAvatarProps } from './network-avatar';
