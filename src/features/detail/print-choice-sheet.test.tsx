/*
 * Renders the print choice sheet over one fixed model and records what it passes to onClose. A
 * profile closes the sheet at a tap, while a file is first selected and then confirmed. The
 * selection rule is also tested alone on PrintSheetState, without rendering.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KitTestScope } from '../../ui/testing';
import type { PrintChoice } from './print-hand-off';
import { PrintChoiceSheet, PrintSheetState } from './print-choice-sheet';
import { ModelDetailView } from './model-detail-view';
import { ModelDetail } from './records/model-detail';
import { ModelFile } from './records/model-file';
import { PrintProfile, PrintProfileDownload } from './records/print-profile';

// Unmounts the sheet after each test; one left behind would give getByTestId two matches, and it
// throws on more than one.
afterEach(cleanup);

/**
 * Mixes entries the sheet offers with ones it must leave out: a file with id 0, a PDF, and a
 * profile without a download. The file of size 0 is still offered.
 */
const detail = ModelDetailView.fromDtoWithFiles(
  new ModelDetail({
    id: 7,
    files: [
      new ModelFile({ fileId: 0, fileName: 'no-id.stl' }),
      new ModelFile({ fileId: 31, fileName: 'cube.stl', fileSize: 1536 }),
      new ModelFile({ fileId: 32, fileName: 'base.stl', fileSize: 0 }),
      new ModelFile({ fileId: 33, fileName: 'notes.pdf', fileSize: 10 }),
    ],
    printProfiles: [
      new PrintProfile({
        id: 12,
        title: 'Fast',
        nozzle: '0.4',
        plateCount: 2,
        download: new PrintProfileDownload({ id: 1 }),
      }),
      // Without a download the page cannot offer it.
      new PrintProfile({ id: 13, title: 'Slow' }),
    ],
  }),
);

/**
 * Collects the onClose calls in an array, so comparing the whole array also checks that the sheet
 * closed just once.
 */
function open() {
  const closed: (PrintChoice | null)[] = [];
  render(
    <KitTestScope>
      <PrintChoiceSheet detail={detail} onClose={(choice) => closed.push(choice)} />
    </KitTestScope>,
  );
  return closed;
}

describe('PrintSheetState', () => {
  it('a second tap on the selected file unselects it, a third selects it again', () => {
    const once = new PrintSheetState().toggled(31);
    expect(once.selectedFileId).toBe(31);
    // `once` is reused in the lines below, which holds only because toggled returns a new state
    // and leaves its own unchanged.
    expect(once.toggled(31).selectedFileId).toBeNull();
    expect(once.toggled(31).toggled(31).selectedFileId).toBe(31);
    expect(once.toggled(32).selectedFileId).toBe(32);
  });
});

describe('PrintChoiceSheet', () => {
  it('prints a profile at a tap', () => {
    const closed = open();
    expect(screen.getByTestId('print_profile_12').textContent).toContain('0.4 mm · 2 plates');
    fireEvent.click(screen.getByTestId('print_profile_12'));
    expect(closed).toEqual([{ kind: 'profile', id: 12 }]);
  });

  it('lists the files that can be printed; "Print" waits for one to be selected', () => {
    const closed = open();
    expect(screen.queryByText('no-id.stl')).toBeNull();
    expect(screen.queryByText('notes.pdf')).toBeNull();
    expect(screen.queryByText('Slow')).toBeNull();
    // 1536 bytes / 1024 = 1.5, shown with two decimals.
    expect(screen.getByTestId('print_file_31').textContent).toContain('1.50 KB');
    const confirm = screen.getByTestId<HTMLButtonElement>('print_choice_confirm');
    expect(confirm.disabled).toBe(true);
    fireEvent.click(screen.getByTestId('print_file_32'));
    // Tapping a second file moves the selection instead of adding to it, so confirming yields 31
    // alone.
    fireEvent.click(screen.getByTestId('print_file_31'));
    expect(screen.getByTestId('print_file_31').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('print_file_32').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(confirm);
    expect(closed).toEqual([{ kind: 'file', id: 31 }]);
  });

  it('closes with no choice when dismissed, once', () => {
    const closed = open();
    const dialog = screen.getByTestId('print_choice_sheet');
    // A dialog element fires 'cancel' when it is dismissed with Escape.
    fireEvent(dialog, new Event('cancel', { cancelable: true }));
    // onClose only records here, so the sheet stays mounted and can still be tapped; the late tap
    // must add no second result.
    fireEvent.click(screen.getByTestId('print_profile_12'));
    expect(closed).toEqual([null]);
  });
});
