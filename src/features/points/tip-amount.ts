// The tip amount as the sheet takes it: decimal digits only, at most 15 of them, so that every
// amount is a safe integer and never a rounded one.

/** The most digits an amount may have: 15 digits always fit a safe integer. */
export const maxTipAmountDigits = 15;

/**
 * The amount text with everything but the digits 0 to 9 dropped (full-width digits count as
 * their plain forms), cut to the first 15 digits.
 */
export function filterTipAmountText(text: string): string {
  return text
    .normalize('NFKC')
    .replace(/[^0-9]/g, '')
    .slice(0, maxTipAmountDigits);
}

/** The amount a filtered text spells; 0 for an empty or unfiltered text. */
export function tipAmountOf(text: string): number {
  if (!/^[0-9]{1,15}$/.test(text)) return 0;
  return Number(text);
}

/** Whether an amount may be sent: at least 1 and no more than the usable points. */
export function isSendableAmount(amount: number, usablePoints: number): boolean {
  return Number.isSafeInteger(amount) && amount >= 1 && amount <= usablePoints;
}
