/*
 * Checks that the picture names used in code have files in the bundle, and that the icon
 * components draw the right asset in the right tint. The lookups go through the real asset map, so
 * a renamed or deleted file fails here. The component tests read `data-asset` and the background
 * colour, because the picture itself is only a mask over that colour.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KitTestScope } from '../testing';
import { AppColors, Color } from '../theme';
import { AssetIcon, RightArrowIcon } from './asset-icon';
import { assetFile, assetUrl } from './asset-packages';
import {
  DEFAULT_HEAD_PICTURE,
  EMPTY_STATE_PICTURE,
  ERROR_STATE_PICTURE,
  KitIconName,
  kitIconPath,
  RIGHT_ARROW_PATH,
} from './kit-icon-name';

afterEach(cleanup);

describe('asset packages', () => {
  // The cases come from the list itself, so a newly added name is checked without touching this
  // test.
  it.each(KitIconName.map((name) => [name]))('holds the kit icon %s', (name) => {
    expect(assetUrl('tl_modelbase', kitIconPath(name))).not.toBeNull();
  });

  it.each([RIGHT_ARROW_PATH, EMPTY_STATE_PICTURE, ERROR_STATE_PICTURE, DEFAULT_HEAD_PICTURE])(
    'holds the shared picture %s',
    (path) => {
      expect(assetUrl('tl_ui', path)).not.toBeNull();
    },
  );

  it('names a file by package and path, and has no file for an unknown name', () => {
    // The leading `assets/` of the path is cut before the package folder is put in, so it does not
    // appear twice.
    expect(assetFile('tl_modelbase', 'assets/icons/search_clear.svg')).toBe(
      '/assets/tl_modelbase/icons/search_clear.svg',
    );
    expect(assetUrl('tl_modelbase', kitIconPath('no_such_icon'))).toBeNull();
  });
});

describe('AssetIcon', () => {
  it('draws the named svg of tl_modelbase, tinted tertiary when no colour is given', () => {
    // The dark scope shows that the default tint follows the theme around the icon.
    const { container } = render(
      <KitTestScope dark>
        <AssetIcon name="search_clear" />
      </KitTestScope>,
    );
    // This needs `KitTestScope` to add no element of its own, or the first child would not be the
    // icon.
    const icon = container.firstElementChild as HTMLElement;
    expect(icon.dataset.asset).toBe('tl_modelbase/assets/icons/search_clear.svg');
    expect(icon.style.backgroundColor).toBe(AppColors.dark.textTertiary.toCss());
    expect(icon.getAttribute('aria-hidden')).toBe('true');
  });

  it('takes the colour it is given', () => {
    const red = Color.fromArgb32(0xffff0000);
    const { container } = render(
      <KitTestScope>
        <AssetIcon name="model_like" color={red} />
      </KitTestScope>,
    );
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe(red.toCss());
  });

  it('draws the right arrow of tl_ui in the faint colour at 60 % by default', () => {
    const { container } = render(
      <KitTestScope>
        <RightArrowIcon />
      </KitTestScope>,
    );
    const arrow = container.firstElementChild as HTMLElement;
    expect(arrow.dataset.asset).toBe('tl_ui/assets/icons/right_arrow.svg');
    expect(arrow.style.backgroundColor).toBe(AppColors.light.textFaint.withOpacity(0.6).toCss());
  });
});
