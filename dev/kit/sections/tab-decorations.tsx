/*
 * Shows the moving indicator of a tab strip and a popup bubble around a short menu. The selected
 * index is the strip's only state: a click sets it, and both `aria-selected` and the indicator's
 * offset are worked out from it, so they cannot disagree. The bubble has no state and takes its
 * surface from the current colours.
 */
import { useState } from 'react';
import { useModelLocalizations } from '../../../src/l10n';
import {
  CategoryTabIndicator,
  CategoryTabIndicatorBar,
  PopupBubble,
  PopupBubbleBorder,
} from '../../../src/ui/decorations';
import { useAppColors } from '../../../src/ui/theme';
import { KitCase, type KitSection } from '../kit-section';

/**
 * The indicator is placed by arithmetic, not by measuring the buttons: index 2 gives an x of 2 *
 * 80 = 160. The tabs must therefore really be drawn at this width and height, or the indicator
 * drifts further off with each tab.
 */
const TAB_WIDTH = 80;
const TAB_HEIGHT = 44;
/**
 * Made once for the module, so every render hands over the same object.
 */
const indicator = new CategoryTabIndicator();
const border = new PopupBubbleBorder();

function TabStrip() {
  const texts = useModelLocalizations();
  // Each label is also its button's key, so the three texts must differ in every language.
  const labels = [texts.featured, texts.themes, texts.designers];
  const [selected, setSelected] = useState(0);
  return (
    <KitCase label="tab indicator under the selected 80 × 44 tab">
      <div className="kit-tabs" role="tablist" data-testid="kit_tab_strip">
        {labels.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            className="kit-tab"
            aria-selected={index === selected}
            onClick={() => setSelected(index)}
          >
            {label}
          </button>
        ))}
        <CategoryTabIndicatorBar
          indicator={indicator}
          offset={{ x: selected * TAB_WIDTH, y: 0 }}
          size={{ width: TAB_WIDTH, height: TAB_HEIGHT }}
        />
      </div>
    </KitCase>
  );
}

/**
 * The padding leaves 24 at the sides and 40 below the bubble, so its shadow has room inside the
 * case.
 */
function Bubble() {
  const texts = useModelLocalizations();
  const colors = useAppColors();
  return (
    <KitCase label="popup bubble with its outside-only shadow">
      <div style={{ padding: '4px 24px 40px' }}>
        <PopupBubble border={border} surface={colors.surface} testId="kit_popup_bubble">
          <ul className="kit-menu">
            <li>{texts.sortNewest}</li>
            <li>{texts.sortMostLiked}</li>
            <li>{texts.sortMostDownloaded}</li>
          </ul>
        </PopupBubble>
      </div>
    </KitCase>
  );
}

function TabDecorations() {
  return (
    <>
      <TabStrip />
      <Bubble />
    </>
  );
}

export const tabDecorationSection: KitSection = {
  id: 'tab_decorations',
  title: 'Tab indicator and popup bubble',
  Content: TabDecorations,
};
