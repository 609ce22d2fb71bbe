// @vitest-environment jsdom
// The description cleaner runs DOMPurify, which needs the standard DOM prototypes.
import { describe, expect, it } from 'vitest';
import { InteractionStore } from '../../api/interaction/interaction-store';
import { Completer } from '../../platform/completer';
import { ToggleState } from '../../api/interaction/toggle-state';
import { ModelDetailView } from './model-detail-view';
import { ModelDetail } from './records/model-detail';

/**
 * Each case goes through both the record parser and the view, so the keys passed in are the raw
 * reply's names, such as is_like, not the view's. The id defaults to 5, and because the fields are
 * spread after it, a case may replace it.
 */
const view = (fields: Record<string, unknown>) =>
  ModelDetailView.fromDtoWithFiles(ModelDetail.fromJson({ id: 5, ...fields }));

/**
 * The smallest file that isOffered accepts: an id above 0 and a name ending in ".stl". Overrides
 * come last, so a case can break exactly one of the two conditions.
 */
const stl = (fields: Record<string, unknown> = {}) => ({
  file_id: 3,
  file_name: 'part.stl',
  ...fields,
});
/**
 * The download is part of the default because ModelDetailProfileEntry.of returns null without one.
 * Cases that read printProfiles[0]! depend on the entry surviving.
 */
const profile = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  download: { id: 9, mold_id: 5, print_profile_id: 1, key: 'k1', file_name: 'p.3mf' },
  ...fields,
});

describe('ModelDetailView.fromDtoWithFiles', () => {
  // The cover is a fallback, not an extra image. In the first row two images survive the URL
  // check, so the valid cover must not appear. In the third the only image is rejected, which
  // leaves the list empty and lets the cover in.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'keeps usable image URLs, puts https before //, drops the rest',
      {
        images: [
          { url: 'https://c.test/1.png' },
          { url: '//c.test/2.png' },
          { url: 'javascript:alert(1)' },
          { url: '/relative.png' },
          { url: '' },
        ],
        image: 'https://c.test/cover.png',
      },
      ['https://c.test/1.png', 'https://c.test/2.png'],
    ],
    [
      'falls back to a scheme-relative cover when there are no images',
      { image: '//c.test/cover.png' },
      ['https://c.test/cover.png'],
    ],
    [
      'falls back to the cover when no image is usable',
      { images: [{ url: 'data:image/png;base64,AA' }], image: 'http://c.test/c.png' },
      ['http://c.test/c.png'],
    ],
    ['has no images when neither images nor cover is usable', { image: 'ftp://c.test/c' }, []],
  ])('%s', (_name, fields, images) => {
    expect(view(fields).images).toEqual(images);
  });

  // The view compares with exactly 1. Values such as 2, 3 and 10 are truthy, so a plain truthiness
  // test in the view would fail these rows.
  it.each<[string, number, boolean]>([
    ['is_like', 1, true],
    ['is_like', 2, false],
    ['is_like', 0, false],
    ['is_collect', 1, true],
    ['is_collect', 3, false],
    ['is_follow', 1, true],
    ['is_follow', 10, false],
  ])('reads %s = %j as %j', (key, value, flag) => {
    // is_follow isn't in the map and reaches its name through the ?? fallback, so a new key must
    // be added to the map or it would be checked against isFollowed. The cast below only satisfies
    // the type checker with one boolean key; the lookup uses the real field.
    const field = { is_like: 'isLiked', is_collect: 'isCollected' }[key] ?? 'isFollowed';
    expect(view({ [key]: value })[field as 'isLiked']).toBe(flag);
  });

  // The name is trimmed and lower-cased before the ending is compared, so " PART.STL " passes,
  // while a bare "stl" fails for want of the dot.
  it.each<[string, unknown[], number[]]>([
    ['keeps an .stl with an id above 0', [stl()], [3]],
    ['drops a file with id 0', [stl({ file_id: 0 })], []],
    ['drops other extensions', [stl({ file_name: 'part.3mf' }), stl({ file_name: 'stl' })], []],
    ['reads the extension in any case, around blanks', [stl({ file_name: ' PART.STL ' })], [3]],
    [
      'keeps the order',
      [stl({ file_id: 8 }), stl({ file_id: 0 }), stl({ file_id: 2, file_name: 'b.stl' })],
      [8, 2],
    ],
  ])('official files: %s', (_name, files, ids) => {
    expect(view({ files }).officialFiles.map((file) => file.fileId)).toEqual(ids);
  });

  it('checks a file thumbnail and keeps its simple URLs (none when absent)', () => {
    // A thumbnail that fails the check is blanked but doesn't remove its file, so both entries
    // come back and can be destructured in order.
    const [withUrls, without] = view({
      files: [stl({ thumbnail: '//t.test/a.png', simple_url: ['u1'] }), stl({ thumbnail: 'x' })],
    }).officialFiles;
    expect(withUrls).toMatchObject({ thumbnail: 'https://t.test/a.png', simpleUrls: ['u1'] });
    expect(without).toMatchObject({ thumbnail: '', simpleUrls: [] });
  });

  it('skips a profile without a download and keeps the others in order', () => {
    const profiles = view({
      print_profiles: [profile({ id: 1 }), { id: 2 }, profile({ id: 3 })],
    }).printProfiles;
    expect(profiles.map((entry) => entry.id)).toEqual([1, 3]);
    expect(profiles[0]!.download).toEqual({
      id: 9,
      printProfileId: 1,
      moldId: 5,
      key: 'k1',
      fileName: 'p.3mf',
    });
  });

  // The label is split first, then each part is trimmed and blanks are dropped. "A1、 P1S、" gives
  // "A1", " P1S" and "", which end as two names. An empty label splits into one empty part, which
  // the same filter removes.
  it.each<[string, string, string[]]>([
    ['two names each followed by the separator', 'A1、 P1S、', ['A1', 'P1S']],
    ['one name', 'X1 Carbon', ['X1 Carbon']],
    ['empty parts', '、、 、A1', ['A1']],
    ['no label', '', []],
    ['a plain comma, which is no separator', 'A1, P1', ['A1, P1']],
  ])('printer names: %s', (_name, label, names) => {
    expect(
      view({ print_profiles: [profile({ printer_label: label })] }).printProfiles[0]!.printerNames,
    ).toEqual(names);
  });

  // The sum runs across plates as well as within them: 10.5 + 4 from the first plate and 1 from
  // the second make 15.5. These values are exact in binary floating point, so toBe is enough here.
  it.each<[string, unknown[], number]>([
    [
      'over every material of every plate',
      [
        { materials: [{ filament_used_g: 10.5 }, { filament_used_g: 4 }] },
        { materials: [{ filament_used_g: 1 }] },
      ],
      15.5,
    ],
    ['none without plates', [], 0],
    ['none for plates without materials', [{}, { materials: [] }], 0],
  ])('filament sum: %s', (_name, plates, grams) => {
    expect(
      view({ print_profiles: [profile({ files: plates })] }).printProfiles[0]!.filamentGrams,
    ).toBe(grams);
  });

  it('checks the profile image and the author avatar', () => {
    const detail = view({
      user_avatar: 'javascript:alert(1)',
      print_profiles: [profile({ main_image: '//p.test/m.png' })],
    });
    expect(detail.authorAvatar).toBe('');
    expect(detail.printProfiles[0]!.mainImage).toBe('https://p.test/m.png');
  });

  it('keeps only printer options that are not blank', () => {
    expect(view({ printer_options: ['A1', ' ', '', 'P1S'] }).printerOptions).toEqual(['A1', 'P1S']);
  });

  // Only the first two categories are read, so the third is ignored, and a missing one becomes
  // null rather than undefined. The numeric author_level comes out as the string "4".
  it.each<[string, unknown[], string | null, string | null]>([
    ['two categories', [{ name: 'Home' }, { name: 'Kitchen' }, { name: 'x' }], 'Home', 'Kitchen'],
    ['one category', [{ name: 'Home' }], 'Home', null],
    ['none', [], null, null],
  ])('meta with %s', (_name, categories, primary, secondary) => {
    const meta = view({ categories, belong_theme_name: 'Winter', author_level: 4 }).meta;
    expect(meta).toMatchObject({
      primaryCategory: primary,
      secondaryCategory: secondary,
      belongThemeName: 'Winter',
      authorLevel: '4',
    });
  });

  // The plain text breaks at block elements such as headings, paragraphs and list items but not at
  // inline ones, so "Use PLA" stays on one line. The script's content must be missing from both
  // forms.
  it('keeps the description cleaned, with its plain text', () => {
    const detail = view({
      desc: '<h2>Print</h2><p onclick="x()">Use <b>PLA</b></p><script>x()</script><ul><li>one</li><li>two</li></ul>',
    });
    expect(detail.description).toBe(
      '<h2>Print</h2><p>Use <b>PLA</b></p><ul><li>one</li><li>two</li></ul>',
    );
    expect(detail.descriptionText).toBe('Print\nUse PLA\none\ntwo');
  });
});

describe('ModelDetailView.applyChange', () => {
  // Shared by the cases below, which is possible because the view is frozen. Its id 5 and author
  // "u1" are the keys the store toggles must use to affect it.
  const base = view({ user_id: 'u1', like_num: 10, is_like: 0, is_follow: 1 });

  it('keeps the server state when the store holds nothing for the model', () => {
    const store = new InteractionStore();
    const changed = ModelDetailView.applyChange(store, base, 3);
    expect(changed).toMatchObject({ isLiked: false, likeCount: 10, isFollowed: true });
  });

  // The promise stays unsettled until the end, so the assertions see the store's state while both
  // requests are in flight: the like goes from off with 10 to on with 11, and the follow from on
  // to off.
  it('takes the like and follow the store shows under the session', () => {
    const store = new InteractionStore();
    const pending = new Completer<void>();
    store.toggle(
      3,
      'modelLike',
      5,
      new ToggleState({ active: false, count: 10 }),
      () => pending.promise,
    );
    store.toggle(3, 'authorFollow', 'u1', new ToggleState({ active: true }), () => pending.promise);
    const changed = ModelDetailView.applyChange(store, base, 3);
    expect(changed).toMatchObject({ isLiked: true, likeCount: 11, isFollowed: false });
    // Another session's view is not touched by these toggles.
    expect(ModelDetailView.applyChange(store, base, 4)).toMatchObject({
      isLiked: false,
      likeCount: 10,
      isFollowed: true,
    });
    // The view itself is never changed.
    expect(base.isLiked).toBe(false);
    pending.complete();
  });
});

describe('the favourite copy', () => {
  // The count is chosen with ??, so leaving it out or passing null keeps the 4, whereas a 0 would
  // replace it. The title shows that the copy carries over the other fields.
  it('replaces the flag, and the count only when one is given', () => {
    const base = view({ collect_num: 4, title: 'Vase' });
    expect(base.withFavorite(true)).toMatchObject({
      isCollected: true,
      collectCount: 4,
      title: 'Vase',
    });
    expect(base.withFavorite(true, 5)).toMatchObject({ isCollected: true, collectCount: 5 });
    expect(base.isCollected).toBe(false);
  });
});
