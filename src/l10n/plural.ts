/**
 * The forms of a count text. "other" is always there; a language has the other forms only where
 * its wording changes with the count.
 */
export interface PluralForms {
  readonly one?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

const rulesByLocale = new Map<string, Intl.PluralRules>();

function pluralRules(localeName: string): Intl.PluralRules {
  let rules = rulesByLocale.get(localeName);
  if (rules === undefined) {
    rules = new Intl.PluralRules(localeName);
    rulesByLocale.set(localeName, rules);
  }
  return rules;
}

/** Makes the plural rules of a language ahead of their first use. */
export function preparePluralRules(localeName: string): void {
  pluralRules(localeName);
}

/**
 * The form for a count: exactly 1 takes the "one" form when there is one; otherwise the plural
 * category of the count in the language picks the form of that name, and "other" stands in for a
 * form the text does not have.
 */
export function choosePluralForm(count: number, localeName: string, forms: PluralForms): string {
  if (count === 1 && forms.one !== undefined) return forms.one;
  switch (pluralRules(localeName).select(count)) {
    case 'one':
      return forms.one ?? forms.other;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    default:
      return forms.other;
  }
}
