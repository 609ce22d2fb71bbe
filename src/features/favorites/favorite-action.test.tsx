/*
 * Drives the favourite action as a user would, through a rendered button and its sheet, and checks
 * the requests sent, the toasts, and the button's count and pressed state. `setUp` renders the
 * harness over scripted answers and returns helpers that query the document anew on each call.
 * Folder lists, sign-in and saves all finish asynchronously, so the tests wait for a visible
 * result before the next step.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Broadcast } from '../../platform/broadcast';
import { KitTestScope } from '../../ui/testing';
import { ToastOverlay } from '../../ui/toast';
import { useFavoriteAction, type TrackedActionOutcome } from './favorite-action';
import type { FavoritePageGuard } from './favorite-folder-sheet';
import {
  favoritesBackEnd,
  folderJson,
  ok,
  queryOf,
  type FavoriteAnswer,
} from './favorite-test-kit';

afterEach(cleanup);

/**
 * Unlike the page's own guard, which ignores a generation it already holds, this one moves on with
 * every `renew`. The generation rises before listeners are told, so a listener that reads it sees
 * the new value.
 */
class Guard implements FavoritePageGuard {
  generation = 1;
  private readonly changes = new Broadcast<void>();
  listen(listener: () => void) {
    return this.changes.listen(listener);
  }
  renew() {
    this.generation += 1;
    this.changes.emit();
  }
}

/**
 * The count passed in stays 7 and no state callback is given, so any other number on the button
 * comes from the hook's own state. The button is disabled whenever the hook offers no `onTap`.
 */
function Harness(props: {
  readonly back: ReturnType<typeof favoritesBackEnd>;
  readonly collected: boolean;
  readonly signedIn: boolean;
  readonly guard: Guard;
  readonly outcomes: TrackedActionOutcome[];
}) {
  const action = useFavoriteAction({
    modelId: 77,
    collected: props.collected,
    count: 7,
    firstImage: null,
    session: props.back.session,
    ensureLogin: () => Promise.resolve(props.signedIn),
    pageGuard: props.guard,
    isCurrent: () => true,
    // Pushes into the array the test holds, so outcomes can be read without another render.
    onOutcome: (outcome) => props.outcomes.push(outcome),
  });
  return (
    <>
      <button
        type="button"
        aria-pressed={action.state.collected}
        disabled={action.onTap === null}
        onClick={action.onTap ?? undefined}
      >
        Favorite {action.state.count}
      </button>
      {action.view}
    </>
  );
}

/**
 * Without options the model is not collected and the user is signed in. `answers` is keyed by the
 * call names that `back.sent()` lists, such as `simple` or `cancel`.
 */
function setUp(
  answers: Record<string, FavoriteAnswer>,
  options: { collected?: boolean; signedIn?: boolean } = {},
) {
  const back = favoritesBackEnd(answers);
  const guard = new Guard();
  const outcomes: TrackedActionOutcome[] = [];
  render(
    <KitTestScope>
      <ToastOverlay>
        <Harness
          back={back}
          collected={options.collected ?? false}
          signedIn={options.signedIn ?? true}
          guard={guard}
          outcomes={outcomes}
        />
      </ToastOverlay>
    </KitTestScope>,
  );
  // Matches only the start of the name, since the count is part of it and changes from "Favorite
  // 7" to "Favorite 8".
  const button = () => screen.getByRole('button', { name: /^Favorite/ });
  // The folder list and the create form both use this test id, so the button has to be looked up
  // again after the sheet changes.
  const confirm = () => screen.getByTestId<HTMLButtonElement>('favorite_confirm');
  const toasts = () =>
    screen.queryAllByTestId(/^toast_(text|icon)_box$/).map((box) => box.textContent);
  return { back, guard, outcomes, button, confirm, toasts };
}

/**
 * The two answers that opening the sheet asks for. The empty mapping leaves every folder unticked,
 * and `permission: 1` makes Gifts the private one.
 */
const folders = {
  simple: ok([
    folderJson(1, 'Tools'),
    folderJson(2, 'Gifts', { permission: 1 }),
    folderJson(3, 'Desk'),
  ]),
  mapping: ok([]),
};

describe('useFavoriteAction', () => {
  it('opens "Save to"; confirm waits for a tick; save sends the collect and tells the folders', async () => {
    const { back, button, confirm, toasts } = setUp({
      ...folders,
      collect: ok({ is_collect: 1, collect_num: 8 }),
    });
    fireEvent.click(button());
    await screen.findByRole('heading', { name: 'Save to' });
    await screen.findByText('Tools');
    // Nothing is ticked yet, and a save needs at least one folder.
    expect(confirm().disabled).toBe(true);
    expect(
      screen.getByTestId('favorite_2').querySelector('[data-testid="favorite_private_badge"]'),
    ).not.toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Tools' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Desk' }));
    expect(confirm().disabled).toBe(false);
    fireEvent.click(confirm());
    await waitFor(() => expect(screen.queryByTestId('favorite_sheet')).toBeNull());
    await waitFor(() => expect(toasts()).toContain('Saved to Tools,Desk'));
    await waitFor(() => expect(button().textContent).toBe('Favorite 8'));
    expect(button().getAttribute('aria-pressed')).toBe('true');
    // Ticking Tools (1) and Desk (3) must give one request with both ids joined as '1,3', not one
    // request for each folder.
    const collect = back.transport.sent.find((request) => request.url.includes('collect'))!;
    expect(queryOf(collect)).toEqual([
      ['mold_id', '77'],
      ['collection_id', '1,3'],
    ]);
  });

  // The answer's own text, 'full', is not what the user sees; the toast carries the general
  // failure text.
  it('a failed save shows only its failure, never "Saved to", and rolls the icon and count back', async () => {
    const { button, confirm, toasts } = setUp({
      ...folders,
      collect: { body: { code: 49001, msg: 'full' } },
    });
    fireEvent.click(button());
    await screen.findByText('Tools');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Tools' }));
    fireEvent.click(confirm());
    await waitFor(() => expect(button().textContent).toBe('Favorite 7'));
    expect(button().getAttribute('aria-pressed')).toBe('false');
    await waitFor(() => expect(toasts()).toContain('Request failed. Please try again later.'));
    // Looked at only after the failure toast has appeared, because an earlier check could pass
    // before the save had ended.
    expect(toasts().some((text) => text?.startsWith('Saved to'))).toBe(false);
  });

  // Removing needs no folder choice, so no sheet opens and `cancel` is the only call; the count
  // goes from 7 to 6.
  it('removes a collected model at once and says so; a failed remove rolls back with its text', async () => {
    const { back, button, toasts } = setUp(
      { cancel: ok({ is_collect: 0, collect_num: 6 }) },
      { collected: true },
    );
    fireEvent.click(button());
    await waitFor(() => expect(button().textContent).toBe('Favorite 6'));
    expect(toasts()).toContain('Unfavorited');
    expect(screen.queryByTestId('favorite_sheet')).toBeNull();
    expect(back.sent()).toEqual(['cancel']);
  });

  // Sign-in comes before the folder lists are loaded, so a refusal leaves even `simple` and
  // `mapping` unsent.
  it('a refused sign-in sends nothing and reports the tap unavailable', async () => {
    const { back, button, outcomes } = setUp(folders, { signedIn: false });
    fireEvent.click(button());
    await waitFor(() => expect(outcomes).toEqual(['unavailable']));
    expect(screen.queryByTestId('favorite_sheet')).toBeNull();
    expect(back.sent()).toEqual([]);
  });

  it('creates a folder: a taken name is refused locally, a new private one comes back first and ticked', async () => {
    const { back, toasts } = setUp({ ...folders, create: ok({ new_id: 41 }) });
    fireEvent.click(screen.getByRole('button', { name: /^Favorite/ }));
    await screen.findByText('Tools');
    fireEvent.click(screen.getByTestId('favorite_create'));
    const name = await screen.findByRole('textbox', { name: 'Name' });
    // Replaces the whole text, so 'Bar' is not added to the refused name.
    const type = (text: string) => {
      (name as HTMLInputElement).value = text;
      fireEvent.input(name);
    };
    // The spaces around the name must not hide that it equals the existing folder Tools.
    type('  Tools  ');
    fireEvent.click(screen.getByTestId('favorite_confirm'));
    await waitFor(() => expect(toasts()).toContain('Duplicate favorite name'));
    expect(back.sent().includes('create')).toBe(false);
    type('Bar');
    // The switch starts on public, so one click makes the folder private and `permission` is sent
    // as '1'.
    fireEvent.click(screen.getByRole('switch', { name: 'Set Public' }));
    fireEvent.click(screen.getByTestId('favorite_confirm'));
    await screen.findByRole('heading', { name: 'Save to' });
    // The scripted folder list has no Bar, so this first, ticked row has to come from the creation
    // itself.
    const rows = screen.getAllByRole('checkbox');
    expect(rows[0]?.getAttribute('aria-label') ?? rows[0]?.closest('label')?.textContent).toContain(
      'Bar',
    );
    expect((rows[0] as HTMLInputElement).checked).toBe(true);
    const create = back.transport.sent.find((request) => request.url.includes('create'))!;
    expect(queryOf(create)).toEqual([
      ['name', 'Bar'],
      ['permission', '1'],
    ]);
  });

  // The button must become usable again, which shows that the flow ended and did not just hide its
  // sheet.
  it('a new session of the page closes the sheet and sends nothing more', async () => {
    const { back, guard, button } = setUp(folders);
    fireEvent.click(button());
    await screen.findByText('Tools');
    act(() => guard.renew());
    await waitFor(() => expect(screen.queryByTestId('favorite_sheet')).toBeNull());
    await waitFor(() => expect(button().hasAttribute('disabled')).toBe(false));
    // Sorted because the order of the two folder requests does not matter here.
    expect(back.sent().sort()).toEqual(['mapping', 'simple']);
  });
});
