/*
 * Lays out the icons and pictures for checking by eye, without any state: the named icons in their
 * default tint, two icons in the accent colour, the right arrow in both text directions, and the
 * state pictures. The first case walks the list of names itself, so a name added there appears
 * here with no change to this code.
 */
import {
  AssetIcon,
  DEFAULT_HEAD_PICTURE,
  EMPTY_STATE_PICTURE,
  ERROR_STATE_PICTURE,
  KitIconName,
  RightArrowIcon,
} from '../../../src/ui/icons';
import { StatePicture } from '../../../src/ui/state-view';
import { accentColor } from '../../../src/ui/theme';
import { KitCase, type KitSection } from '../kit-section';

/**
 * An icon's name is its key, its caption and the end of its test id, so names must be unique. The
 * spans around the tinted icons are blocks because width and height have no effect on an inline
 * span. The arrows differ only in the `dir` of their parent, which is how the direction reaches
 * them. The picture paths serve as both key and label, so they must differ too.
 */
function Icons() {
  return (
    <>
      <KitCase label="kit icons, default tint" wide>
        <div className="kit-row">
          {KitIconName.map((name) => (
            <span key={name} className="kit-icon" data-testid={`kit_icon_${name}`}>
              <span className="kit-icon-box">
                <AssetIcon name={name} />
              </span>
              {name}
            </span>
          ))}
        </div>
      </KitCase>
      <KitCase label="accent tint, 16 and 20">
        <div className="kit-row">
          <span style={{ display: 'block', width: 16, height: 16 }}>
            <AssetIcon name="model_liked" color={accentColor} />
          </span>
          <span style={{ display: 'block', width: 20, height: 20 }}>
            <AssetIcon name="search_circle" color={accentColor} />
          </span>
        </div>
      </KitCase>
      <KitCase label="right arrow, left-to-right and right-to-left">
        <div className="kit-row">
          <span dir="ltr" data-testid="kit_arrow_ltr">
            <RightArrowIcon />
          </span>
          <span dir="rtl" data-testid="kit_arrow_rtl">
            <RightArrowIcon />
          </span>
        </div>
      </KitCase>
      {[EMPTY_STATE_PICTURE, ERROR_STATE_PICTURE, DEFAULT_HEAD_PICTURE].map((path) => (
        <KitCase key={path} label={path}>
          <StatePicture path={path} />
        </KitCase>
      ))}
    </>
  );
}

export const iconSection: KitSection = { id: 'icons', title: 'Icons and pictures', Content: Icons };
