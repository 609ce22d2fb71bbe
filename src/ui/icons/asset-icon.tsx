import type { CSSProperties } from 'react';
import type { Color } from '../theme';
import { useAppColors } from '../theme';
import { assetUrl, type AssetPackage } from './asset-packages';
import { kitIconPath, RIGHT_ARROW_PATH } from './kit-icon-name';
import styles from './asset-icon.module.css';

interface MaskedPictureProps {
  readonly pkg: AssetPackage;
  readonly path: string;
  readonly tint: Color;
  readonly className: string | undefined;
  readonly testId?: string;
}

// Decorative: the control that holds an icon carries the accessible name.
function MaskedPicture({ pkg, path, tint, className, testId }: MaskedPictureProps) {
  const url = assetUrl(pkg, path);
  const style: CSSProperties = { backgroundColor: tint.toCss() };
  if (url !== null) {
    style.maskImage = `url("${url}")`;
    style.WebkitMaskImage = `url("${url}")`;
  }
  return (
    <span
      aria-hidden="true"
      className={className}
      style={style}
      data-asset={`${pkg}/${path}`}
      data-testid={testId}
    />
  );
}

export interface AssetIconProps {
  /** A kit icon name: the file "assets/icons/" + name + ".svg" of tl_modelbase. */
  readonly name: string;
  /** The tint; the theme's tertiary text colour when absent. */
  readonly color?: Color | null;
  readonly className?: string;
}

/** A kit icon in one colour, filling the box its caller sizes (contained, centred). */
export function AssetIcon({ name, color, className }: AssetIconProps) {
  const colors = useAppColors();
  return (
    <MaskedPicture
      pkg="tl_modelbase"
      path={kitIconPath(name)}
      tint={color ?? colors.textTertiary}
      className={className ? `${styles.icon ?? ''} ${className}` : styles.icon}
    />
  );
}

export interface RightArrowIconProps {
  /** The tint; the theme's faint text colour at 60 % opacity when absent. */
  readonly color?: Color | null;
}

/** The 16 × 16 forward arrow of list rows, pointing along the reading direction. */
export function RightArrowIcon({ color }: RightArrowIconProps) {
  const colors = useAppColors();
  const tint = color ?? colors.textFaint.withOpacity(0.6);
  return (
    <MaskedPicture
      pkg="tl_ui"
      path={RIGHT_ARROW_PATH}
      tint={tint}
      className={`${styles.icon} ${styles.rightArrow}`}
    />
  );
}
