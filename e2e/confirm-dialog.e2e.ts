// The confirm dialog of the shared kit, on the kit page: the focus moves in and stays, Escape
// and "Cancel" cancel, "Confirm" confirms, and the focus goes back to what opened it.
import { seriousViolations } from './axe';
import { expect, test } from './fixtures';

for (const theme of ['light', 'dark'] as const) {
  test(`the confirm dialog keeps the focus and cancels on Escape (${theme})`, async ({ page }) => {
    await page.goto('/dev/kit/');
    const column = page.getByTestId(`kit_${theme}`);
    const opener = column.getByTestId('kit_confirm_open');
    const outcome = column.getByTestId('kit_confirm_outcome');
    await opener.click();
    const dialog = page.getByRole('dialog', { name: 'Delete this comment?' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
    expect(await seriousViolations(page)).toEqual([]);
    // The page behind is inert: tabbing reaches the two buttons and nothing outside the dialog
    // (past the last button the browser's own controls may take the focus, as with any modal).
    const reached = new Set<string>();
    for (let step = 0; step < 5; step++) {
      await page.keyboard.press('Tab');
      const focus = await dialog.evaluate((element) => {
        const active = element.ownerDocument.activeElement;
        if (active === null || active === element.ownerDocument.body) return 'none';
        return element.contains(active) ? (active.textContent ?? '') : 'outside';
      });
      expect(focus).not.toBe('outside');
      reached.add(focus);
    }
    expect(reached).toContain('Confirm');
    expect(reached).toContain('Cancel');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(outcome).toHaveText('cancelled');
    await expect(opener).toBeFocused();

    await opener.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(outcome).toHaveText('confirmed');
  });
}
