/*
 * Pins down the pure rules behind the detail page: bar layout, action items, print button, section
 * tabs, description fold and licence badges. Most are tables of inputs and expected results, with
 * rows placed on each side of a threshold, so a changed constant or comparison shows up as a
 * failing row. Expected numbers are often left as sums to show how they come about. Details are
 * built from raw JSON, so those cases also depend on how the records read their fields.
 */
import { describe, expect, it } from 'vitest';
import {
  actionBarLayout,
  buildDetailActions,
  isMobilePrintBlocked,
  isPrintEnabled,
} from './detail-action-items';
import { detailLicenceOf } from './detail-licence';
import {
  descriptionOverflows,
  isDescriptionFolded,
  rememberImageRatio,
  showsBelowDescription,
} from './description-fold';
import { ModelDetailView } from './model-detail-view';
import { ModelDetail } from './records/model-detail';
import {
  activeSectionAt,
  isTabBarPinned,
  preJumpOffset,
  sectionTabsTopInset,
  sectionTargetOffset,
  tabBarFits,
} from './section-tabs-scroll-state';

/**
 * The given fields are spread last, so a test can replace the id or title as well as add fields.
 */
function view(json: Record<string, unknown> = {}): ModelDetailView {
  return ModelDetailView.fromDtoWithFiles(ModelDetail.fromJson({ id: 7, title: 'Gear', ...json }));
}

describe('the action bar layout', () => {
  // In the first row the items are their labels plus 30, at least 70 wide: 70, 90 and 100. With
  // two gaps of 4 they take 268, and a further 8 separates them from the button, which gets the
  // remaining 114. The button needs its label plus 16, so 32 gives the 48 of the second row, and
  // one pixel less moves it to its own line.
  it.each([
    // width, label widths, print label, one line, item widths, print width
    [390, [30, 60, 70], 32, true, [70, 90, 100], 390 - 268 - 8],
    // 268 items + 8 + 48 needed for the button: 324 fits exactly.
    [324, [30, 60, 70], 32, true, [70, 90, 100], 48],
    [323, [30, 60, 70], 32, false, [70, 90, 100], 323],
    // A label just above a pixel is rounded up before the 30 are added.
    [390, [40.2, 40, 40], 32, true, [71, 70, 70], 390 - 219 - 8],
    // Under 70 wide, every item is the whole width and the button has its own line.
    [60, [30, 30, 30], 20, false, [60, 60, 60], 60],
    // An item is never wider than the bar.
    [100, [120, 10, 10], 10, false, [100, 70, 70], 100],
  ] as const)(
    'at %d px with labels %j and print %d',
    (width, labels, print, one, items, printWidth) => {
      const layout = actionBarLayout(width, labels, print);
      expect(layout.oneLine).toBe(one);
      expect(layout.itemWidths).toEqual(items);
      expect(layout.printWidth).toBe(printWidth);
      // On one line the items take their widths plus the gaps between them; on two lines they are
      // given the full bar width.
      expect(layout.itemsWidth).toBe(
        one ? items.reduce((sum, w) => sum + w, 0) + 4 * (items.length - 1) : width,
      );
    },
  );
});

describe('the action items', () => {
  const base = {
    labels: { like: 'Like', favorite: 'Favorite', comment: 'Comments' },
    formatCount: (count: number | null) => (count === null ? '' : String(count)),
    onLike: () => {},
    onFavorite: () => {},
    onComment: () => {},
  };

  // The item still exists with its action name when nothing is loaded; only the count is empty and
  // the tap handler is null.
  it('show no count and no like without a detail or a preview', () => {
    const [like, favorite, comment] = buildDetailActions({
      ...base,
      view: null,
      preview: null,
      interactive: false,
      busy: false,
    });
    expect([like!.countText, like!.selected, like!.action]).toEqual(['', false, 'like']);
    expect(favorite!.countText).toBe('');
    expect(comment!.countText).toBe('');
    expect([like, favorite, comment].map((item) => item!.onTap)).toEqual([null, null, null]);
  });

  it("take the preview's like until the detail is loaded, then the detail's", () => {
    const fromPreview = buildDetailActions({
      ...base,
      view: null,
      preview: { likes: 12, liked: true },
      interactive: false,
      busy: false,
    })[0]!;
    expect([fromPreview.countText, fromPreview.action, fromPreview.key]).toEqual([
      '12',
      'liked',
      'detail_like',
    ]);
    const loaded = view({ like_num: 3, is_like: 0, comment_num: 5, collect_num: 2 });
    const items = buildDetailActions({
      ...base,
      view: loaded,
      preview: { likes: 12, liked: true },
      interactive: true,
      busy: false,
    });
    // The order is like, favourite, comment, so the favourite count from collect_num stands before
    // the comment count. The preview's 12 likes no longer show once a detail is there.
    expect(items.map((item) => item.countText)).toEqual(['3', '2', '5']);
    expect(items[0]!.action).toBe('like');
    expect(items.every((item) => item.onTap !== null)).toBe(true);
  });

  it('are disabled while busy, and the comment shows no count when the detail has none', () => {
    // Interactive is true here, so the missing handlers come from busy alone.
    const items = buildDetailActions({
      ...base,
      view: view({ like_num: 1 }),
      preview: null,
      interactive: true,
      busy: true,
    });
    expect(items.map((item) => item.onTap)).toEqual([null, null, null]);
    expect(items[2]!.countText).toBe('');
  });
});

describe('the print button', () => {
  const printable = { can_mobile_print: 1, files: [{ file_id: 4, file_name: 'part.stl' }] };
  // Only an explicit 0 blocks printing: a missing can_mobile_print counts as allowed. The flag is
  // not enough by itself, since the last row allows printing but has no file or profile.
  it.each([
    ['printable and interactive', printable, true, false, true],
    ['not interactive', printable, false, false, false],
    ['busy', printable, true, true, false],
    ['blocked by can_mobile_print 0', { ...printable, can_mobile_print: 0 }, true, false, false],
    ['without a can_mobile_print value', { files: printable.files }, true, false, true],
    ['with nothing to print', { can_mobile_print: 1 }, true, false, false],
  ] as const)('%s: enabled %s', (_name, json, interactive, busy, enabled) => {
    expect(isPrintEnabled(view(json), interactive, busy)).toBe(enabled);
  });

  it('is disabled without a detail', () => {
    expect(isPrintEnabled(null, true, false)).toBe(false);
    expect(isMobilePrintBlocked(view({ can_mobile_print: 0 }))).toBe(true);
  });
});

describe('the section tabs', () => {
  // The bar pins when the first section reaches its lower edge, with half a pixel of tolerance:
  // 300 - 40 = 260, so 259.5 pins and 259.4 does not. For a section at 20 the difference would be
  // -20, but the threshold stops at 0, so -0.5 pins and -0.6 does not.
  it.each([
    // pixels, first offset, inset, pinned
    [0, 300, 40, false],
    [259.4, 300, 40, false],
    [259.5, 300, 40, true],
    [260, 300, 40, true],
    // A first section above the inset pins at once.
    [-0.5, 20, 40, true],
    [-0.6, 20, 40, false],
  ])(
    'at %d with the first section at %d under a %d bar: pinned %s',
    (pixels, first, inset, pinned) => {
      expect(isTabBarPinned(pixels, first, inset)).toBe(pinned);
    },
  );

  // A section becomes active under the same half-pixel tolerance: the one at 900 does so from 900
  // - 40 - 0.5 = 859.5. An unpinned bar gives the first section.
  it.each([
    // pixels, offsets, pinned, active
    [500, [300, 900, 1500], false, 0],
    [260, [300, 900, 1500], true, 0],
    [859.5, [300, 900, 1500], true, 1],
    [859.4, [300, 900, 1500], true, 0],
    [2000, [300, 900, 1500], true, 2],
    // Two sections at one place: the later one wins.
    [860, [300, 900, 900], true, 2],
  ] as const)(
    'at %d over %j (pinned %s) the active section is %d',
    (pixels, offsets, pinned, active) => {
      expect(activeSectionAt(pixels, offsets, 40, pinned)).toBe(active);
    },
  );

  // A jump is made only when the target is more than one and a half viewports away: with 800 that
  // is 1200, so 1200 gives none and 1201 does. The jump stops 0.9 of a viewport, here 720, short
  // of the target on the side it comes from: 481 going down, 820 going up. A viewport of 0 gives
  // no jump.
  it.each([
    // current, target, viewport, max, jump
    [0, 1200, 800, 5000, null],
    [0, 1201, 800, 5000, 1201 - 720],
    [3000, 100, 800, 5000, 100 + 720],
    [0, 5000, 0, 5000, null],
    // A jump is clamped to the scroll range.
    [4000, 200, 2000, 5000, 0 + 2000],
  ] as const)(
    'from %d to %d in a %d viewport the pre-jump is %s',
    (current, target, viewport, max, jump) => {
      const point = preJumpOffset(current, target, viewport, max);
      if (jump === null) expect(point).toBeNull();
      else expect(point).toBeCloseTo(jump, 6);
    },
  );

  it('brings a section under the bar within the scroll range', () => {
    // The target is the section's offset less the bar's height: 900 - 40 = 860. The other two
    // would land at -20 and 8960, and are held to 0 and 5000.
    expect(sectionTargetOffset(900, 40, 5000)).toBe(860);
    expect(sectionTargetOffset(20, 40, 5000)).toBe(0);
    expect(sectionTargetOffset(9000, 40, 5000)).toBe(5000);
  });

  // The room needed is the label widths, 36 between neighbouring tabs and 28 once. Three labels of
  // 220 in total need 72 + 28 + 220 = 320, so 320 fits and 319 does not.
  it.each([
    // label widths, available, fits
    [[40, 80, 100], 2 * 36 + 28 + 220, true],
    [[40, 80, 100], 2 * 36 + 28 + 219, false],
    [[50, 60], 36 + 28 + 110, true],
  ])('labels %j in %d px fit: %s', (widths, available, fits) => {
    expect(tabBarFits(widths, available)).toBe(fits);
  });

  it('gives the pinned bar at least 40 px, more for large text', () => {
    expect(sectionTabsTopInset(1)).toBe(40);
    expect(sectionTabsTopInset(2)).toBe(56);
  });
});

describe('the description fold', () => {
  // The height of four lines in these cases, against which rich text is measured; plain text is
  // judged by its line count instead.
  const H = 104;
  // Four lines still fit, and rich text may exceed the height by a fraction: 104.4 stays open,
  // 104.6 folds. Folding and showing what is below are not opposites: while rich text is
  // unmeasured both are false, so the content below waits until the height is known.
  it.each([
    ['3 plain lines', { plainLines: 3, richHeight: null, hasRichText: false }, false, true],
    ['exactly 4 plain lines', { plainLines: 4, richHeight: null, hasRichText: false }, false, true],
    ['5 plain lines', { plainLines: 5, richHeight: null, hasRichText: false }, true, false],
    [
      'rich text at H + 0.4',
      { plainLines: 0, richHeight: H + 0.4, hasRichText: true },
      false,
      true,
    ],
    [
      'rich text at H + 0.6',
      { plainLines: 0, richHeight: H + 0.6, hasRichText: true },
      true,
      false,
    ],
    [
      'rich text not measured',
      { plainLines: 0, richHeight: null, hasRichText: true },
      false,
      false,
    ],
  ] as const)('%s: folded %s, content below shown %s', (_name, inputs, folded, below) => {
    const values = { ...inputs, fourLineHeight: H, expanded: false };
    expect(isDescriptionFolded(values)).toBe(folded);
    expect(showsBelowDescription(values)).toBe(below);
  });

  it('is never folded once expanded, and shows what is below', () => {
    const values = {
      plainLines: 9,
      richHeight: null,
      hasRichText: false,
      fourLineHeight: H,
      expanded: true,
    };
    // Overflow depends on the content alone and stays true after expanding; only the fold takes
    // the expanded state into account.
    expect(descriptionOverflows(values)).toBe(true);
    expect(isDescriptionFolded(values)).toBe(false);
    expect(showsBelowDescription(values)).toBe(true);
  });

  // Zero and infinity leave the memo empty, so a later valid ratio can still be stored. After 1.5
  // is stored, the 2 is ignored and the ratio does not change again.
  it('remembers a picture ratio once, and only a finite one above 0', () => {
    const memo = new Map<string, number>();
    rememberImageRatio(memo, 'a', 0);
    rememberImageRatio(memo, 'a', Number.POSITIVE_INFINITY);
    expect(memo.has('a')).toBe(false);
    rememberImageRatio(memo, 'a', 1.5);
    rememberImageRatio(memo, 'a', 2);
    expect(memo.get('a')).toBe(1.5);
  });
});

describe('the licences', () => {
  // Values without a licence of their own in this table, 0, 9 and null, fall back to the
  // attribution licence, so a caller gets a badge and a name for them too.
  it.each([
    [7, 'license_cc_zero', 'Creative Commons Public Domain'],
    [8, 'license_standard_digital_file', 'Standard Digital File License'],
    [2, 'license_cc_by_sa', 'Creative Commons Attribution-ShareAlike'],
    [0, 'license_cc_by', 'Creative Commons Attribution'],
    [9, 'license_cc_by', 'Creative Commons Attribution'],
    [null, 'license_cc_by', 'Creative Commons Attribution'],
  ])('licence %s shows %s, "%s"', (value, badge, name) => {
    const licence = detailLicenceOf(value);
    expect([licence.badgeKey, licence.name]).toEqual([badge, name]);
  });
});
