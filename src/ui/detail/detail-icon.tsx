import type { CSSProperties } from 'react';
import { assetUrl } from '../icons';
import { useAppColors, type Color } from '../theme';
import styles from './detail.module.css';

// The detail page's icons: "assets/detail/ui_detail_" + name + ".svg" of the tl_modelbase
// package, drawn in one colour through a CSS mask.

export const DetailIconName = ['back', 'expand_down', 'more'] as const;
export type DetailIconName = (typeof DetailIconName)[number];

/** The URL of a detail icon's file, or null when there is no such file. */
export function detailIconUrl(name: DetailIconName): string | null {
  return assetUrl('tl_modelbase', `assets/detail/ui_detail_${name}.svg`);
}

export interface DetailIconProps {
  readonly name: DetailIconName;
  /** The side of the square icon, in logical pixels. */
  readonly size: number;
  /** The tint; the theme's primary text colour when absent. */
  readonly color?: Color | null;
}

/** A detail page icon. Decorative: the control around it carries the accessible name. */
export function DetailIcon({ name, size, color }: DetailIconProps) {
  const colors = useAppColors();
  const url = detailIconUrl(name);
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: (color ?? colors.textPrimary).toCss(),
  };
  if (url !== null) {
    style.maskImage = `url("${url}")`;
    style.WebkitMaskImage = `url("${url}")`;
  }
  return (
    <span aria-hidden="true" className={styles.icon} style={style} data-icon={`detail/${name}`} />
  );
}
