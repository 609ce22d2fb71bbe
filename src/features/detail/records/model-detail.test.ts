/*
 * Checks how strictly a detail reply is read. The tests feed plain objects to
 * `ModelDetail.fromJson` and to the nested records, and look at the defaults, the renamed keys and
 * the two kinds of error. A number that is malformed or out of range gives a `FormatError` whose
 * message is a code, and a value of the wrong kind gives a `TypeError`. One test passes a failure
 * through `runApiCall` to see what a caller gets.
 */
import { describe, expect, it } from 'vitest';
import { runApiCall } from '../../../api/run-api-call';
import { ModelFailure } from '../../../api/model-failure';
import { FormatError } from '../../../platform/errors';
import { rejectionOf, thrownBy } from '../../../platform/testing';
import { ModelDetail } from './model-detail';
import { ModelFile } from './model-file';
import { PrintProfile } from './print-profile';

/**
 * The given fields are spread after the id, so a test may replace the id as well.
 */
const read = (fields: Record<string, unknown>) => ModelDetail.fromJson({ id: 5, ...fields });

describe('ModelDetail.fromJson', () => {
  it('gives every absent key its default', () => {
    const detail = ModelDetail.fromJson({ id: 5 });
    // The defaults are not all alike: an absent like count is 0, while an absent comment count is
    // null, which keeps "not told" apart from "no comments".
    expect(detail).toMatchObject({
      id: 5,
      title: '',
      description: '',
      authorId: '',
      coverImage: '',
      images: [],
      tags: [],
      license: null,
      canMobilePrint: null,
      likeCount: 0,
      collectCount: 0,
      commentCount: null,
      viewCount: 0,
      downloadCount: 0,
      isLike: 0,
      files: [],
      printProfiles: [],
      printerOptions: [],
      authorLevel: null,
      categories: [],
    });
    // An absent list is a frozen empty one, so readers can loop over it without a null check and
    // cannot add to it.
    expect(Object.isFrozen(detail.images)).toBe(true);
  });

  it('reads the keys of the reply into their fields', () => {
    // Mixes the forms a reply may use: `like_num` is a text and is read as the number 12, and
    // `belong_contest_id` is a number and is read as the text "9".
    const detail = read({
      title: 'Vase',
      desc: '<p>x</p>',
      user_id: 'u9',
      user_display_name: 'Ada',
      user_avatar: 'https://a.test/u.png',
      image: '//c.test/cover.png',
      images: [{ url: 'https://c.test/1.png' }, {}],
      tags: ['PLA'],
      mold_update_time: '2026-01-02',
      license: 3,
      can_mobile_print: 1,
      like_num: '12',
      collect_num: 4,
      comment_num: 0,
      view_num: 1_000_000,
      download_num: 7,
      is_like: 1,
      is_collect: 1,
      is_follow: 2,
      is_t_station: 1,
      printer_options: ['P1', ' '],
      categories: [{ name: 'Home' }, { name: 42 }, { name: true }],
      belong_contest_id: 9,
      is_premium: 'true',
    });
    // Texts are kept as they came: the cover address still starts with "//", and the blank printer
    // option is not dropped. Tidying is left to whoever uses the record.
    expect(detail).toMatchObject({
      title: 'Vase',
      description: '<p>x</p>',
      authorId: 'u9',
      authorName: 'Ada',
      coverImage: '//c.test/cover.png',
      tags: ['PLA'],
      updateTime: '2026-01-02',
      license: 3,
      canMobilePrint: 1,
      likeCount: 12,
      collectCount: 4,
      commentCount: 0,
      viewCount: 1_000_000,
      isFollow: 2,
      printerOptions: ['P1', ' '],
      belongContestId: '9',
      isPremium: 'true',
    });
    // The second image has no url and still takes its place in the list with an empty one.
    expect(detail.images.map((image) => image.url)).toEqual(['https://c.test/1.png', '']);
    // A number is an acceptable name and becomes text, but a truth value is not and gives null
    // without failing the record.
    expect(detail.categories.map((category) => category.name)).toEqual(['Home', '42', null]);
  });

  // These fields are lenient, unlike the counts: a value that is neither text nor number reads as
  // null, and 1.5 stays "1.5".
  it.each([
    ['author_level', 3, '3'],
    ['author_level', '3', '3'],
    ['author_level', true, null],
    ['model_level', [], null],
    ['publish_time', 1.5, '1.5'],
  ])('reads %s given as %j as the text %j', (key, value, expected) => {
    // The table turns two of the reply's keys into field names, and `publish_time` is covered by
    // the fallback. The cast below only satisfies the type checker, as the three fields have the
    // same type.
    const field = { author_level: 'authorLevel', model_level: 'modelLevel' }[key] ?? 'publishTime';
    expect(read({ [key]: value })[field as 'authorLevel']).toBe(expected);
  });

  // The fraction is cut off towards zero. The row -1.5 shows it: rounding down would give -2, not
  // -1.
  it.each([
    [2.9, 2],
    [-1.5, -1],
    [0, 0],
  ])('reads the licence %j as the whole number %j', (value, expected) => {
    expect(read({ license: value }).license).toBe(expected);
  });

  // Largest safe integer is 9007199254740991, so 2 ** 53 is the first number past it. The text
  // form is tested as well, because converting "9007199254740993" to a number would quietly yield
  // a neighbouring value. An id of 0 has its own code: it is a valid integer but not a positive
  // one.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing id', { id: undefined }, 'invalid_integer'],
    ['an id of 0', { id: 0 }, 'invalid_positive_integer'],
    ['an id past the safe range', { id: 2 ** 53 }, 'invalid_integer'],
    ['an id text past the safe range', { id: '9007199254740993' }, 'invalid_integer'],
    ['a negative like count', { like_num: -1 }, 'invalid_integer'],
    ['a fractional like count', { like_num: 1.5 }, 'invalid_integer'],
    ['a like count text that is no number', { like_num: '12a' }, 'invalid_integer'],
    ['a view count past the safe range', { view_num: 1e20 }, 'invalid_integer'],
    ['a negative comment count', { comment_num: -3 }, 'invalid_integer'],
    ['a licence past the safe range', { license: 1e300 }, 'invalid_integer'],
    ['a contest id past the safe range', { belong_contest_id: 2 ** 60 }, 'invalid_integer'],
    ['a file with a bad size', { files: [{ file_size: 'big' }] }, 'invalid_integer'],
    ['a file with a bad profile id', { files: [{ print_profile_id: -2 }] }, 'invalid_integer'],
    [
      'a profile with a bad plate count',
      { print_profiles: [{ plate_count: 1.2 }] },
      'invalid_integer',
    ],
    ['a download with a bad id', { print_profiles: [{ download: { id: -1 } }] }, 'invalid_integer'],
  ])('fails %s with a format error', (_name, fields, code) => {
    // The fields are spread over the id 5, so `{ id: undefined }` really removes it. The nested
    // rows show that one bad number deep inside a file or profile fails the whole detail.
    expect(thrownBy(() => ModelDetail.fromJson({ id: 5, ...fields }), FormatError).message).toBe(
      code,
    );
  });

  // Values of the wrong kind are not converted: the licence "3" fails here although the like count
  // "12" is accepted as text above.
  it.each<[string, Record<string, unknown>]>([
    ['a title that is a number', { title: 5 }],
    ['a description that is an object', { desc: {} }],
    ['images that are no list', { images: 'a.png' }],
    ['an image that is no object', { images: ['a.png'] }],
    ['an image url that is a number', { images: [{ url: 1 }] }],
    ['a tag that is a number', { tags: [1] }],
    ['a printer option that is null', { printer_options: [null] }],
    ['a licence given as text', { license: '3' }],
    ['a print-on-phone flag given as a truth value', { can_mobile_print: true }],
    ['files that are an object', { files: {} }],
    ['a category that is a text', { categories: ['Home'] }],
    [
      'a material weight given as text',
      { print_profiles: [{ files: [{ materials: [{ filament_used_g: '1' }] }] }] },
    ],
    ['a simple url that is a number', { files: [{ simple_url: [3] }] }],
    ['a download that is a text', { print_profiles: [{ download: 'x' }] }],
  ])('fails %s with a type error', (_name, fields) => {
    expect(thrownBy(() => ModelDetail.fromJson({ id: 5, ...fields }))).toBeInstanceOf(TypeError);
  });

  it('fails a body that is no object', () => {
    // The list holds a valid record, and `typeof` calls a list an object too, so this passes only
    // if lists are turned away explicitly.
    expect(thrownBy(() => ModelDetail.fromJson([{ id: 5 }]))).toBeInstanceOf(TypeError);
  });

  it('comes out of the request wrapper as a parsing failure', async () => {
    // The wrapper turns the thrown error into a `ModelFailure`, so callers can go by its kind and
    // need not know the reader's errors.
    const failure = await rejectionOf(
      runApiCall(async () => ModelDetail.fromJson({ id: 0 })),
      ModelFailure,
    );
    expect(failure.kind).toBe('parsing');
    // The original error stays reachable as the cause, which keeps its code for diagnosis.
    expect((failure as ModelFailure).cause).toBeInstanceOf(FormatError);
  });
});

describe('the nested records', () => {
  it('read a profile with plates, materials and its download', () => {
    // The id is sent as text and must come out as the number 4. The printer label keeps its
    // separators, the trailing one included.
    const profile = PrintProfile.fromJson({
      id: '4',
      title: 'Fine',
      printer_label: 'A1、 P1S、',
      files: [{ materials: [{ filament_used_g: 10.5 }, {}] }, {}],
      download: { id: 8, mold_id: 5, print_profile_id: 4, key: 'k', file_name: 'f.3mf' },
    });
    expect(profile).toMatchObject({ id: 4, title: 'Fine', printerLabel: 'A1、 P1S、' });
    // Each entry of the reply's `files` becomes one plate in the same position. A material without
    // a weight counts as 0 grams, and an entry without materials is a plate with an empty list.
    expect(profile.plates.map((plate) => plate.materials.map((m) => m.filamentUsedGrams))).toEqual([
      [10.5, 0],
      [],
    ]);
    expect(profile.download).toMatchObject({ id: 8, moldId: 5, printProfileId: 4, key: 'k' });
    // A profile read from an empty object does not fail, unlike a detail, whose id is required.
    // Its absent download is null, not an empty record.
    expect(PrintProfile.fromJson({}).download).toBeNull();
  });

  it('keeps an absent simple url list absent and a given one in order', () => {
    // Null here means that the reply had no list, which an empty list would hide.
    expect(ModelFile.fromJson({}).simpleUrls).toBeNull();
    expect(ModelFile.fromJson({ simple_url: ['b', 'a'] }).simpleUrls).toEqual(['b', 'a']);
    // Two different ids sit side by side, so a mix-up would give 3 instead of 2.
    expect(ModelFile.fromJson({ print_profile_id: '3', file_id: 2 }).fileId).toBe(2);
  });
});
