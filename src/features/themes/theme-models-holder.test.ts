/*
 * Drives the holder through its events against a fake API whose replies are completed by hand, so
 * that the state between a request and its answer can be checked as well as the end result. A test
 * adds an event, lets pending work settle, answers an open call and then reads the state or the
 * calls made. Requests that start a load are not awaited, because their handler finishes only once
 * the load has ended. Most cases start hidden, which keeps pages fetched ahead out of the recorded
 * calls. The holder is closed at the end of each test.
 */
import { describe, expect, it } from 'vitest';
import { modelLikeKey } from '../../api/cards';
import { InteractionStore, ToggleState } from '../../api/interaction';
import { ModelLikeChange } from '../../host/container/model-change-bus';
import { Broadcast } from '../../platform/broadcast';
import { ModelLikeChangedEvent } from '../../page';
import {
  ThemeDetailRequested,
  ThemeIdentityChanged,
  ThemeModelsHolder,
  ThemePageRequested,
  ThemeSortSelected,
  ThemeStarted,
  ThemeVisibilityChanged,
  type ThemeModelsHolderValues,
} from './theme-models-holder';
import { ThemeView } from './theme-records';
import { cardsBody, FakeThemeApi, range, settle, themesBody } from './theme-test-kit';

/**
 * Without overrides this is a themes-tab holder, as no theme id is given, for account 7 with the
 * key 'user-1'. The like changes and store keys below use the same 7, since the holder matches
 * them by account id.
 */
function setUp(values: Partial<ThemeModelsHolderValues> = {}) {
  const api = new FakeThemeApi();
  const holder = new ThemeModelsHolder({
    store: null,
    accountKey: 'user-1',
    services: api,
    accountId: 7,
    ...values,
  });
  return { api, holder };
}

/**
 * Starts a holder and stops with its first requests open. A visible holder asks for page 2 by
 * itself once a full page 1 has landed; a hidden one does so only when told, which lets a test
 * choose when 'more' runs.
 */
async function started(values: Partial<ThemeModelsHolderValues> = {}, visible = true) {
  const kit = setUp(values);
  if (visible) await kit.holder.add(new ThemeVisibilityChanged(true));
  void kit.holder.add(new ThemeStarted());
  await settle();
  return kit;
}

const ids = (holder: ThemeModelsHolder) => holder.state.current.themes.map((theme) => theme.id);
const cardIds = (holder: ThemeModelsHolder) =>
  holder.state.current.models.paging.items.map((item) => item.id);

describe('ThemeModelsHolder in the themes tab', () => {
  // Twenty themes are a full page, so `hasMore` is true and page 2 is requested without an event.
  // Its call is still open at the end, and the list shows page 1 alone.
  it('loads the first page of the current sort and fetches the next one ahead', async () => {
    const { api, holder } = await started();
    expect(holder.state.current.status).toBe('firstLoading');
    api.answer('list', themesBody(range(1, 20)), 1);
    await settle();
    expect(ids(holder)).toEqual(range(1, 20));
    expect(holder.state.current.hasMore).toBe(true);
    expect(api.open('list').map((call) => call.page)).toEqual([2]);
    await holder.close();
  });

  // Five themes are fewer than a full page of 20, so there is nothing for 'more' to load. Both
  // requests can be awaited here because they are refused before any load begins.
  it('does nothing for "more" without more pages, or "first" once loaded', async () => {
    const { api, holder } = await started();
    api.answer('list', themesBody(range(1, 5)), 1);
    await settle();
    const count = api.calls.length;
    await holder.add(new ThemePageRequested('latest', 'more'));
    await holder.add(new ThemePageRequested('latest', 'first'));
    expect(api.calls).toHaveLength(count);
    expect(holder.state.current.status).toBe('ready');
    await holder.close();
  });

  // Page 2 brings 20, 3 and 21. The first two are already held and keep their places, so the list
  // grows from 20 to 21 themes, which is what sets `extended`. Three records are fewer than 20, so
  // no further page is expected.
  it('keeps a theme repeated on page 2 once, at its first place, and marks the list extended', async () => {
    const { api, holder } = await started({}, false);
    api.answer('list', themesBody(range(1, 20)), 1);
    await settle();
    expect(holder.state.current.extended).toBe(false);
    void holder.add(new ThemePageRequested('latest', 'more'));
    await settle();
    api.answer('list', themesBody([20, 3, 21]));
    await settle();
    expect(ids(holder)).toEqual([...range(1, 20), 21]);
    expect(holder.state.current.extended).toBe(true);
    expect(holder.state.current.hasMore).toBe(false);
    await holder.close();
  });

  // A retry repeats the action that failed. With nothing loaded that is page 1, shown as a first
  // load; after a failed 'more' the section still stands at page 1, so the retry asks for page 2
  // again and keeps the 20 themes on show.
  it('repeats a failed "more" on retry, and shows a first load again for an empty list', async () => {
    const { api, holder } = await started({}, false);
    api.answer('list', { code: 50001, msg: 'down' }, 1);
    await settle();
    expect(holder.state.current.status).toBe('failed');
    void holder.add(new ThemePageRequested('latest', 'retry'));
    await settle();
    expect(holder.state.current.status).toBe('firstLoading');
    expect(api.open('list').map((call) => call.page)).toEqual([1]);
    api.answer('list', themesBody(range(1, 20)));
    await settle();
    void holder.add(new ThemePageRequested('latest', 'more'));
    await settle();
    api.answer('list', { code: 50001, msg: 'down' });
    await settle();
    expect(holder.state.current.lastAction).toBe('more');
    void holder.add(new ThemePageRequested('latest', 'retry'));
    await settle();
    expect(holder.state.current.status).toBe('loadingMore');
    expect(api.open('list').map((call) => call.page)).toEqual([2]);
    await holder.close();
  });

  // Going back to 'latest' finds its section in the state and loads nothing, as a hidden holder
  // does not fetch ahead either. Page 1 is therefore requested once per sort, with the order
  // values 1 and 2.
  it('requests each sort once and shows a sort loaded before at once', async () => {
    const { api, holder } = await started({}, false);
    api.answer('list', themesBody(range(1, 20)), 1);
    await settle();
    await holder.add(new ThemeSortSelected('mostLiked'));
    await settle();
    api.answer('list', themesBody(range(30, 4)), 2);
    await settle();
    await holder.add(new ThemeSortSelected('latest'));
    await settle();
    expect(ids(holder)).toEqual(range(1, 20));
    expect(api.calls.filter((call) => call.page === 1).map((call) => call.orderBy)).toEqual([1, 2]);
    await holder.close();
  });

  // The refresh arrives while the first load is still unanswered. Only the second call is
  // completed, and the first must have had its token cancelled.
  it('drops the result of a sort load that a refresh superseded', async () => {
    const { api, holder } = await started({}, false);
    void holder.add(new ThemePageRequested('latest', 'refresh'));
    await settle();
    const [first, second] = api.calls;
    second!.reply.complete(themesBody([2]));
    await settle();
    expect(first!.token.isCancelled).toBe(true);
    expect(ids(holder)).toEqual([2]);
    await holder.close();
  });

  // The old themes stay on show while the refresh runs, and the fetched page then replaces them:
  // 1, 2 and 3 give way to 4 because page 1 is not merged with what was there.
  it('keeps the themes on an account change with the same key and refreshes when visible', async () => {
    const { api, holder } = await started();
    api.answer('list', themesBody(range(1, 3)), 1);
    await settle();
    await holder.add(new ThemeIdentityChanged(8, 'user-1', true));
    await settle();
    expect(ids(holder)).toEqual([1, 2, 3]);
    expect(holder.state.current.status).toBe('refreshing');
    api.answer('list', themesBody([4]), 1);
    await settle();
    expect(ids(holder)).toEqual([4]);
    await holder.close();
  });
});

describe('the identity-keep rules', () => {
  // Lists survive only when all three conditions hold: no theme id, keeping asked for, and an
  // unchanged key. Each other row breaks one of them.
  const cases: readonly [string, number | null, boolean, string, number, boolean][] = [
    // name, theme id, keep asked, new key, new id, lists kept
    ['tab, keep asked, same key', null, true, 'user-1', 8, true],
    ['tab, keep asked, new key', null, true, 'user-2', 8, false],
    ['tab, keep not asked', null, false, 'user-1', 8, false],
    ['theme page, keep asked, same key', 5, true, 'user-1', 8, false],
  ];
  for (const [name, themeId, keep, key, id, kept] of cases) {
    it(name, async () => {
      const { api, holder } = await started({ themeId }, false);
      api.answer(
        themeId === null ? 'list' : 'models',
        themeId === null ? themesBody([1]) : cardsBody([1]),
      );
      await settle();
      // The holder is hidden, so a tab that drops its list stays empty. The theme page does start
      // again, but its new load is left unanswered, so it shows no cards either.
      await holder.add(new ThemeIdentityChanged(id, key, keep));
      await settle();
      const shown = themeId === null ? ids(holder) : cardIds(holder);
      expect(shown).toEqual(kept ? [1] : []);
      await holder.close();
    });
  }

  // The state must be the very same object, not just an equal one: nothing may be emitted, even
  // though keeping the lists was not asked for.
  it('an identity change with the same id and key does nothing', async () => {
    const { api, holder } = await started({}, false);
    api.answer('list', themesBody([1]));
    await settle();
    const state = holder.state;
    await holder.add(new ThemeIdentityChanged(7, 'user-1', false));
    expect(holder.state).toBe(state);
    await holder.close();
  });

  // The reset drops the loaded detail and does not bring back the theme the page was opened with.
  // Both loads open again although the holder is hidden, since a theme page restarts whether
  // visible or not.
  it('a new key on the theme page starts again from the default state', async () => {
    const initial = new ThemeView({ id: 5, title: 'Opened' });
    const { api, holder } = await started({ themeId: 5, initialTheme: initial }, false);
    api.answer('detail', { code: 1, data: { id: 5, title: 'Loaded' } });
    api.answer('models', cardsBody([1]));
    await settle();
    void holder.add(new ThemeIdentityChanged(9, 'user-2', false));
    await settle();
    expect(holder.state.detail).toBeNull();
    expect(api.open('detail')).toHaveLength(1);
    expect(api.open('models')).toHaveLength(1);
    await holder.close();
  });
});

describe('ThemeModelsHolder on the theme page', () => {
  // The detail and the cards fail separately. The failed detail sets its own status and failure
  // and leaves the opening theme in place, while the section and its card list become 'ready'.
  it("loads the detail and the theme's models; a failed detail leaves the models", async () => {
    const initial = new ThemeView({ id: 5, title: 'Opened' });
    const { api, holder } = await started({ themeId: 5, initialTheme: initial });
    expect(holder.state.detail?.title).toBe('Opened');
    api.answer('detail', { code: 50001, msg: 'down' });
    api.answer('models', cardsBody(range(1, 15)), 1);
    await settle();
    expect(holder.state.detailStatus).toBe('failed');
    expect(holder.state.detailFailure?.code).toBe(50001);
    expect(holder.state.detail?.title).toBe('Opened');
    expect(cardIds(holder)).toEqual(range(1, 15));
    expect(holder.state.current.models.status).toBe('ready');
    await holder.close();
  });

  it('a forced detail load cancels the running one, whose result is not shown', async () => {
    const { api, holder } = await started({ themeId: 5 });
    const first = api.open('detail')[0]!;
    void holder.add(new ThemeDetailRequested(true));
    await settle();
    expect(first.token.isCancelled).toBe(true);
    // The cancelled call is answered too, and before the new one, so its result would show if
    // cancelling did not keep it out.
    first.reply.complete({ code: 1, data: { id: 5, title: 'Old' } });
    api.answer('detail', { code: 1, data: { id: 5, title: 'New' } });
    await settle();
    expect(holder.state.detail?.title).toBe('New');
    await holder.close();
  });

  it('follows like changes of its account and ignores those of another', async () => {
    const changes = new Broadcast<ModelLikeChange>();
    const { api, holder } = await started({ themeId: 5, eventSource: { changes } });
    api.answer('detail', { code: 1, data: { id: 5 } });
    api.answer('models', cardsBody([1, 2]));
    await settle();
    // Added straight to the holder, so it is the handler's account check that must turn away
    // revision 99, without any help from the subscription.
    await holder.add(
      new ModelLikeChangedEvent(
        new ModelLikeChange({ modelId: 2, sessionRevision: 99, likes: 40, isLiked: true }),
      ),
    );
    expect(holder.state.current.models.paging.items[1]!.liked).toBe(false);
    changes.emit(new ModelLikeChange({ modelId: 2, sessionRevision: 7, likes: 40, isLiked: true }));
    await settle();
    const card = holder.state.current.models.paging.items[1]!;
    expect([card.liked, card.likeCount]).toEqual([true, 40]);
    await holder.close();
  });

  // After the switch, 40 likes sent through the old source must not arrive, while 41 through the
  // new one must. Closing removes the listener, and a later attempt to listen leaves the source
  // null.
  it('follows a new event source in place of the old one, and none once closed', async () => {
    const old = new Broadcast<ModelLikeChange>();
    const next = new Broadcast<ModelLikeChange>();
    const { api, holder } = await started({ themeId: 5, eventSource: { changes: old } });
    api.answer('detail', { code: 1, data: { id: 5 } });
    api.answer('models', cardsBody([1, 2]));
    await settle();
    holder.listenToModelChanges({ changes: next });
    const change = (likes: number) =>
      new ModelLikeChange({ modelId: 2, sessionRevision: 7, likes, isLiked: true });
    old.emit(change(40));
    await settle();
    expect(holder.state.current.models.paging.items[1]!.likeCount).not.toBe(40);
    next.emit(change(41));
    await settle();
    expect(holder.state.current.models.paging.items[1]!.likeCount).toBe(41);
    await holder.close();
    expect(next.hasListeners).toBe(false);
    holder.listenToModelChanges({ changes: old });
    expect(holder.modelChangeSource).toBeNull();
  });

  // The like is committed to the store directly, with no host event, so the card can only change
  // because the holder watches the store. The key names account 7 and model 1, the one card
  // loaded.
  it('shows a like of the shared store on its cards', async () => {
    const store = new InteractionStore();
    const { api, holder } = await started({ themeId: 5, store });
    api.answer('detail', { code: 1, data: { id: 5 } });
    api.answer('models', cardsBody([1]));
    await settle();
    store.hub.commit(modelLikeKey(7, 1), new ToggleState({ active: true, count: 6 }));
    await settle();
    expect(holder.state.current.models.paging.items[0]!.liked).toBe(true);
    await holder.close();
    await store.dispose();
  });
});

describe('closing a theme holder', () => {
  // A request after closing leaves the state object untouched, and `refreshAll` resolves at once
  // instead of waiting for loads that will not run.
  it('closes once, and drops results that arrive later', async () => {
    const { api, holder } = await started();
    const closing = holder.close();
    expect(holder.close()).toBe(closing);
    await closing;
    expect(api.calls[0]!.token.isCancelled).toBe(true);
    const state = holder.state;
    await holder.add(new ThemePageRequested('latest', 'refresh'));
    expect(holder.state).toBe(state);
    await expect(holder.refreshAll()).resolves.toBeUndefined();
  });
});
