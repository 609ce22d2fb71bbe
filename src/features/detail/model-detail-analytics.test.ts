// @vitest-environment jsdom
// The detail view cleans its description with DOMPurify, which needs the standard DOM.
import { describe, expect, it } from 'vitest';
import { ModelDetailPageAnalytics } from '../../analytics';
import { RecordingTracker } from '../../analytics/analytics-test-support';
import { ModelFailure } from '../../api/model-failure';
import { actionWireName, ModelDetailAnalytics } from './model-detail-analytics';
import { ModelDetailView } from './model-detail-view';
import { ModelDetail } from './records/model-detail';

/**
 * Builds a recorder over a real page analytics object whose tracker only records. `active` is an
 * object, not a boolean, because the page asks through a closure: a test can change `active.value`
 * later and the page sees the new value. `events` is likewise a function, so it lists what has
 * been recorded up to the moment it is called.
 */
function analytics(active = { value: true }) {
  const tracker = new RecordingTracker();
  const page = new ModelDetailPageAnalytics(tracker, 42, 'home', 'home', () => active.value);
  // Drops the first element of a recorded entry and keeps the event name with its properties, so
  // expectations can be written as pairs.
  const events = () => tracker.of('track').map(([, event, properties]) => [event, properties]);
  return { tracker, page, recorder: new ModelDetailAnalytics(page), events };
}

/**
 * The keys the page adds by itself. The id is the text '42' although the page is built with the
 * number 42, and `source_page` is 'model_detail' although 'home' is passed twice.
 */
const base = { model_id: '42', source_module: 'home', source_page: 'model_detail' };

describe('ModelDetailAnalytics.track', () => {
  it('sends the base keys, which given keys override', () => {
    const { recorder, events } = analytics();
    // `source_page` collides with a base key while `extra` does not, so one call shows both the
    // override and the plain addition.
    recorder.track('modelDescriptionExpand', { source_page: 'other', extra: 1 });
    expect(events()).toEqual([
      ['modelDescriptionExpand', { ...base, source_page: 'other', extra: 1 }],
    ]);
  });

  // Two separate reasons for silence are tried in turn. The first call meets an inactive page that
  // is not yet disposed; the flag is then set to true before `dispose`, so the second silence
  // cannot come from inactivity.
  it('sends nothing while the page is inactive or after it is disposed', () => {
    const active = { value: false };
    const { recorder, page, events } = analytics(active);
    recorder.trackDescriptionExpand();
    active.value = true;
    page.dispose();
    recorder.trackDescriptionExpand();
    expect(events()).toEqual([]);
  });
});

describe('ModelDetailAnalytics.updateView', () => {
  // The page is built for model 42 but the loaded view has id 43, which shows that the id in the
  // events follows the view and not the constructor argument.
  it('reports the page shown with the model, and its id in later events', () => {
    const tracker = new RecordingTracker();
    const page = new ModelDetailPageAnalytics(tracker, 42, 'home', 'home', () => true);
    const recorder = new ModelDetailAnalytics(page);
    // `is_premium: 1` passes through `premiumFlag`, which reads it as the text '1' and gives true;
    // the two categories become the primary and secondary one in their given order.
    const view = ModelDetailView.fromDtoWithFiles(
      ModelDetail.fromJson({
        id: 43,
        title: 'Vase',
        user_id: 'u1',
        is_premium: 1,
        categories: [{ name: 'Home' }, { name: 'Kitchen' }],
      }),
    );
    // The order matters: the first update shows the page, the description event then falls while
    // model 43 is shown, and the null update hides the page again.
    recorder.updateView(view);
    recorder.trackDescriptionExpand();
    recorder.updateView(null);
    expect(tracker.of('page').map(([, , pageId, visible]) => [pageId, visible])).toEqual([
      ['B0003', true],
      ['B0003', false],
    ]);
    // The page view comes from `updateView` itself, as no line here tracks it. Hiding the page
    // adds a 'page' record but no 'track' event.
    const events = tracker.of('track');
    expect(events.map(([, event]) => event)).toEqual([
      'modelDetailPageView',
      'modelDescriptionExpand',
    ]);
    // The page view carries the id as the number 43, while the later event carries the text '43'.
    // `toMatchObject` leaves further properties unchecked.
    expect(events[0]![2]).toMatchObject({
      model_id: 43,
      model_name: 'Vase',
      author_id: 'u1',
      is_premium: true,
      model_category1: 'Home',
      model_category2: 'Kitchen',
    });
    expect(events[1]![2]).toMatchObject({ model_id: '43' });
  });
});

describe('ModelDetailAnalytics.trackActionResult', () => {
  // A row holds the case name, the arguments for `trackActionResult` and the properties expected
  // on top of `base`. In the first row 'like' has no `is_selected`: a result takes its selection
  // from the details alone, unlike a click, which derives it from the action.
  it.each<[string, Parameters<ModelDetailAnalytics['trackActionResult']>, Record<string, unknown>]>(
    [
      ['a success', ['like', {}], { action_type: 'like', result: 'success', error_code: '' }],
      [
        'a failure without a code, with its selection',
        ['collect', { isSelected: true, failure: ModelFailure.plain('business', null) }],
        { action_type: 'favorite', result: 'fail', error_code: '', is_selected: true },
      ],
      [
        'two collection ids joined by a comma and a blank',
        ['uncollect', { isSelected: false, collectionIds: [3, '9'] }],
        {
          action_type: 'favorite',
          result: 'success',
          error_code: '',
          is_selected: false,
          collection_id: '3, 9',
        },
      ],
      [
        'a comment like with its id',
        ['commentLike', { commentId: 77 }],
        { action_type: 'comment_like', result: 'success', error_code: '', comment_id: '77' },
      ],
      [
        'an error that is no failure',
        ['printNext', { failure: new Error('x') }],
        { action_type: 'print_next', result: 'fail', error_code: '' },
      ],
    ],
  )('reports %s', (_name, args, properties) => {
    const { recorder, events } = analytics();
    recorder.trackActionResult(...args);
    expect(events()).toEqual([['modelDetailActionResult', { ...base, ...properties }]]);
  });

  // The first failure has both numbers, 40004 and 200, and the response code wins. The second has
  // no response code, so 503 is used. Both are sent as text.
  it('reports the failure code: the response code first, then the HTTP status', () => {
    const { recorder, events } = analytics();
    recorder.trackActionResult('like', {
      failure: new ModelFailure({ kind: 'business', responseCode: 40004, httpStatus: 200 }),
    });
    recorder.trackActionResult('like', {
      failure: new ModelFailure({ kind: 'http', httpStatus: 503 }),
    });
    expect(
      events().map(([, properties]) => (properties as Record<string, unknown>)['error_code']),
    ).toEqual(['40004', '503']);
  });

  // The method returns before it tracks, so a cancelled action counts neither as a success nor as
  // a failure.
  it('reports nothing for a cancelled action', () => {
    const { recorder, events } = analytics();
    recorder.trackActionResult('like', { failure: ModelFailure.plain('cancelled') });
    expect(events()).toEqual([]);
  });
});

describe('the tracked action runner', () => {
  it('reports a success and returns the result', async () => {
    const { recorder, events } = analytics();
    await expect(
      recorder.runTracked(
        'follow',
        async () => 'done',
        () => true,
      ),
    ).resolves.toBe('done');
    expect(events()).toEqual([
      [
        'modelDetailActionResult',
        { ...base, action_type: 'follow', result: 'success', error_code: '' },
      ],
    ]);
  });

  // `rejects.toBe` compares identity: the caller must get the very failure object that was thrown,
  // not a wrapped copy. The details given to `runTracked` reach the failure report too, hence
  // `is_selected`.
  it('reports a failure and passes it on', async () => {
    const { recorder, events } = analytics();
    const failure = new ModelFailure({ kind: 'http', httpStatus: 500 });
    await expect(
      recorder.runTracked(
        'like',
        () => Promise.reject(failure),
        () => true,
        { isSelected: true },
      ),
    ).rejects.toBe(failure);
    expect(events()).toEqual([
      [
        'modelDetailActionResult',
        { ...base, action_type: 'like', result: 'fail', error_code: '500', is_selected: true },
      ],
    ]);
  });

  // Covers both exits of `runTracked`. In the first run the holder closes while the body is under
  // way, so the check has to come after the body; in the second the report is left out but the
  // error still reaches the caller.
  it('reports nothing once the holder is closed', async () => {
    const { recorder, events } = analytics();
    let open = true;
    await recorder.runTracked(
      'like',
      async () => {
        open = false;
      },
      () => open,
    );
    await expect(
      recorder.runTracked(
        'like',
        () => Promise.reject(new Error('x')),
        () => false,
      ),
    ).rejects.toThrow('x');
    expect(events()).toEqual([]);
  });
});

describe('clicks and the information block events', () => {
  // `unfollow` is an undoing action and gives `is_selected: false`. `comment` has no selection, so
  // the key is left out instead of being sent as null.
  it('reports a click with its location and the selection of the action', () => {
    const { recorder, events } = analytics();
    recorder.trackActionClick('unfollow', 'authorArea');
    recorder.trackActionClick('comment', 'bottomBar');
    expect(events()).toEqual([
      [
        'modelDetailActionClick',
        { ...base, action_type: 'unfollow', action_location: 'author_area', is_selected: false },
      ],
      [
        'modelDetailActionClick',
        { ...base, action_type: 'comment_entry', action_location: 'bottom_bar' },
      ],
    ]);
  });

  it('reports the licence view and gallery pages after the first', () => {
    const { recorder, events } = analytics();
    recorder.trackLicenceView('CC BY 4.0');
    // Index 0 fails the `index > 0` test and sends nothing; index 2 is sent unchanged, so
    // `image_index` counts from zero.
    recorder.trackGalleryPageChange(0);
    recorder.trackGalleryPageChange(2);
    expect(events()).toEqual([
      ['modelLicenseView', { ...base, license_type: 'CC BY 4.0', action_location: 'model_info' }],
      ['modelImageSwipe', { ...base, image_index: 2 }],
    ]);
  });

  // Several actions share one wire name: 'unlike' goes out as 'like', so the direction of a click
  // shows in `is_selected` and not in `action_type`.
  it.each<[Parameters<typeof actionWireName>[0], string]>([
    ['unlike', 'like'],
    ['collect', 'favorite'],
    ['favorite', 'favorite'],
    ['comment', 'comment_entry'],
    ['commentReport', 'report'],
    ['printFileNext', 'print_next'],
  ])('names the action %s "%s" on the wire', (action, wire) => {
    expect(actionWireName(action)).toBe(wire);
  });
});

describe('ModelDetailAnalytics.trackPrintEntranceClick', () => {
  // The kind of the choice decides two things together, the entrance type and the key that holds
  // the id. The numeric ids 12 and 31 are sent as text.
  it('reports entrance type 0 with the profile, 7 with the file', () => {
    const { recorder, events } = analytics();
    recorder.trackPrintEntranceClick({ kind: 'profile', id: 12 });
    recorder.trackPrintEntranceClick({ kind: 'file', id: 31 });
    expect(events()).toEqual([
      ['printEntranceClick', { ...base, entrance_type: 0, print_profile_id: '12' }],
      ['printEntranceClick', { ...base, entrance_type: 7, file_id: '31' }],
    ]);
  });

  it('reports the print button as "prepare_print" at the bottom bar', () => {
    const { recorder, events } = analytics();
    recorder.trackActionClick('print', 'bottomBar');
    expect(events()).toEqual([
      [
        'modelDetailActionClick',
        { ...base, action_type: 'prepare_print', action_location: 'bottom_bar' },
      ],
    ]);
  });
});
