/*
 * Renders the designer card and the action row with hand-made items and checks what a user can see
 * and press. The card tests cover how top models fill the two thumbnail slots and where taps go;
 * the row tests cover the busy follow button and the two forms of the tip button. Spies passed as
 * callbacks record the taps.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitTestScope } from '../../ui/testing';
import { DesignerActionRow } from './designer-action-row';
import { DesignerCardView } from './designer-card-view';
import { DesignerListItem, DesignerListThumb } from './designer-list';

afterEach(cleanup);

const thumb = (id: number) =>
  new DesignerListThumb(id, 1, `Model ${id}`, `https://x.test/${id}.png`);
const item = (thumbs: readonly DesignerListThumb[]) =>
  new DesignerListItem('42', 'Ada', '', 12_500, 3, thumbs);

describe('DesignerCardView', () => {
  // The columns are the top models, the number of slots rendered and which slots are filled.
  // Without models the thumbnail row is left out, while a single model still renders both slots.
  // The last row passes three models, of which the card takes the first two.
  it.each([
    ['no top models', [], 0, []],
    ['one top model, in the left slot', [thumb(1)], 2, [true, false]],
    ['two top models', [thumb(1), thumb(2), thumb(3)], 2, [true, true]],
  ])('with %s', (_, thumbs, slots, filled) => {
    const { container } = render(
      <KitTestScope>
        <DesignerCardView
          item={item(thumbs)}
          onTap={() => undefined}
          onOpenModel={() => undefined}
        />
      </KitTestScope>,
    );
    const shown = [...container.querySelectorAll('[data-slot]')];
    expect(shown).toHaveLength(slots);
    expect(shown.map((slot) => slot.childElementCount > 0)).toEqual(filled);
  });

  it('shows the compact counts and opens the designer and a top model', () => {
    const onTap = vi.fn();
    const onOpenModel = vi.fn();
    render(
      <KitTestScope>
        <DesignerCardView item={item([thumb(7)])} onTap={onTap} onOpenModel={onOpenModel} />
      </KitTestScope>,
    );
    // 12,500 followers are 1.25 units of 万 (10,000), shown with one decimal as 1.3.
    expect(screen.getByText('1.3万 Followers')).toBeTruthy();
    expect(screen.getByText('3 models')).toBeTruthy();
    // The header button's name also contains the counts, so a pattern is needed instead of the
    // exact "Ada".
    fireEvent.click(screen.getByRole('button', { name: /Ada/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Model 7' }));
    // The thumbnail's button is a sibling of the header button, not inside it, so its click does
    // not count as a second tap on the designer.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onOpenModel).toHaveBeenCalledWith(7);
  });
});

describe('DesignerActionRow', () => {
  it('ignores taps on the follow button while a follow runs', () => {
    const onFollow = vi.fn();
    render(
      <KitTestScope>
        <DesignerActionRow following={false} busy onFollow={onFollow} />
      </KitTestScope>,
    );
    const follow = screen.getByTestId('designer_follow_button');
    // The click handler stays attached while busy; it is the disabled attribute that keeps the
    // click from reaching it.
    fireEvent.click(follow);
    expect(onFollow).not.toHaveBeenCalled();
    expect((follow as HTMLButtonElement).disabled).toBe(true);
    expect(follow.textContent).toBe('Follow');
  });

  it.each([
    ['without a message action the tip is a text button', false, 'Tip'],
    ['with a message action the tip is an icon button', true, ''],
  ])('%s', (_, withMessage, tipText) => {
    const onTip = vi.fn();
    render(
      <KitTestScope>
        <DesignerActionRow
          following
          busy={false}
          onFollow={() => undefined}
          onMessage={withMessage ? () => undefined : null}
          onTip={onTip}
        />
      </KitTestScope>,
    );
    expect(screen.getByTestId('designer_follow_button').textContent).toBe('Following');
    expect(screen.queryByTestId('designer_message_button') !== null).toBe(withMessage);
    // The aria-label gives the button the same name in both forms, so this lookup also works when
    // it shows just an icon and its text is empty.
    const tip = screen.getByRole('button', { name: 'Tip' });
    expect(tip.textContent).toBe(tipText);
    fireEvent.click(tip);
    expect(onTip).toHaveBeenCalledTimes(1);
  });
});
