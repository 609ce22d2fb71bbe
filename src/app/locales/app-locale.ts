// A locale as the module uses it: a language code with an optional script and region.

export class AppLocale {
  readonly languageCode: string;
  readonly scriptCode: string | null;
  readonly countryCode: string | null;

  constructor(values: {
    languageCode: string;
    scriptCode?: string | null;
    countryCode?: string | null;
  }) {
    this.languageCode = values.languageCode;
    this.scriptCode = values.scriptCode ?? null;
    this.countryCode = values.countryCode ?? null;
  }

  /** The language code in its canonical form, deprecated codes replaced ("iw" is "he"). */
  get canonicalLanguage(): string {
    return canonicalLanguageCode(this.languageCode);
  }

  /** The BCP 47 form for `Intl` and the document's `lang` ("zh-Hant-TW"). */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode]
      .filter((part): part is string => part !== null)
      .join('-');
  }

  copyWith(values: {
    languageCode?: string;
    scriptCode?: string | null;
    countryCode?: string | null;
  }): AppLocale {
    return new AppLocale({
      languageCode: values.languageCode ?? this.languageCode,
      scriptCode: values.scriptCode === undefined ? this.scriptCode : values.scriptCode,
      countryCode: values.countryCode === undefined ? this.countryCode : values.countryCode,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppLocale &&
      other.languageCode === this.languageCode &&
      other.scriptCode === this.scriptCode &&
      other.countryCode === this.countryCode
    );
  }

  toString(): string {
    return `AppLocale(languageCode: ${this.languageCode}, scriptCode: ${this.scriptCode}, countryCode: ${this.countryCode})`;
  }
}

/**
 * The canonical form of a language code as the platform's locale type gives it: lower case, and
 * a deprecated code replaced by its current one. A code the platform cannot read stays as it is,
 * in lower case.
 */
export function canonicalLanguageCode(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}
