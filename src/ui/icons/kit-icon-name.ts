// The kit's vector icons: each names the file "assets/icons/" + name + ".svg" of tl_modelbase.

export const KitIconName = [
  'channel_arrow',
  'channel_expand_arrow',
  'model_categories',
  'collection_back',
  'collection_like',
  'model_like',
  'model_liked',
  'model_card_like',
  'model_card_liked',
  'designer_more_dot',
  'designer_tab_indicator',
  'designer_reward_points',
  'designer_reward_rules',
  'designer_tip',
  'following_all',
  'race_countdown',
  'race_model_count',
  'race_view_count',
  'race_open_details',
  'search_circle',
  'search_clear',
  'search_handle',
  'folder_add',
  'folder_outlined',
  'model_designer_model',
] as const;
export type KitIconName = (typeof KitIconName)[number];

/** The package path of a kit icon. */
export function kitIconPath(name: string): string {
  return `assets/icons/${name}.svg`;
}

/** The tl_ui pictures the kit draws. */
export const RIGHT_ARROW_PATH = 'assets/icons/right_arrow.svg';
export const EMPTY_STATE_PICTURE = 'assets/images/common_empty_state_icon.png';
export const ERROR_STATE_PICTURE = 'assets/images/common_error_state_icon.webp';
export const DEFAULT_HEAD_PICTURE = 'assets/images/common_default_head.png';
