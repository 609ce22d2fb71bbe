/*
 * Renders small components under the localization and region scopes and checks what reaches them
 * through the React contexts. The language picks the words, the region picks how counts are
 * shortened, and the two are installed independently. Further cases cover lookups with no scope
 * above them, the stability of the scope value, and the `lang` and `dir` written to the document
 * element.
 */
import { render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { StateError } from '../platform/errors';
import { formatCompactCountInContext } from './compact-count';
import { CoreLocalizations } from './core-localizations';
import {
  LocalizationsScope,
  RegionScope,
  useCoreLocalizations,
  useMaybeCoreLocalizations,
  useModelLocalizations,
  textDirection,
  useTextScope,
} from './localizations-context';
import type { CountRegion } from './compact-count';
import type { TextLocale } from './text-language';

/**
 * Reads both tables in one line, so a scope that installed or switched only one of them would fail
 * the text match.
 */
function Replies({ count }: { count: number }) {
  const texts = useModelLocalizations();
  const core = useCoreLocalizations();
  return (
    <p>
      {texts.expandReplies(count)} / {core.ok}
    </p>
  );
}

/**
 * The number is shortened for the region first and then handed to the table as finished text; the
 * raw count still goes along to pick the plural form.
 */
function Likes({ count }: { count: number }) {
  const scope = useTextScope();
  return (
    <p>{useModelLocalizations().likesCount(count, formatCompactCountInContext(scope, count))}</p>
  );
}

/**
 * Builds a wrapper for `render` and `renderHook`. A null region installs the same value as having
 * no region scope at all.
 */
function scoped(locale: TextLocale | string, region: CountRegion | null = null) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <LocalizationsScope locale={locale}>
        <RegionScope region={region}>{children}</RegionScope>
      </LocalizationsScope>
    );
  };
}

describe('LocalizationsScope', () => {
  it('gives the pages the tables of its locale and follows a locale change', () => {
    const { rerender } = render(
      <LocalizationsScope locale={{ languageCode: 'ru' }}>
        <Replies count={3} />
      </LocalizationsScope>,
    );
    // Checked right after the render, without waiting, so the Russian tables must already be
    // loaded; until then the scope shows English.
    expect(screen.getByText('Развернуть 3 ответа / ОК')).toBeTruthy();

    // Rerendering at the same place updates the mounted scope instead of making a new one, which
    // is what a locale change does in the app. Script and region do not matter here: zh-Hant-TW
    // gets the one zh table.
    rerender(
      <LocalizationsScope locale="zh-Hant-TW">
        <Replies count={3} />
      </LocalizationsScope>,
    );
    expect(screen.getByText('展开 3 条回复 / 确定')).toBeTruthy();
  });

  it('shows English for a language without texts', () => {
    render(
      <LocalizationsScope locale="nl-NL">
        <Replies count={1} />
      </LocalizationsScope>,
    );
    expect(screen.getByText('Expand 1 reply / OK')).toBeTruthy();
  });

  it.each([
    ['global', 12_345, '12.3k likes'],
    ['cn', 12_345, '1.2万 likes'],
    [null, 15_500, '1.6万 likes'],
  ] as const)('writes counts for the region %s (cn without one)', (region, count, expected) => {
    // The locale stays English, so only the number changes with the region: 12,345 is 12.3
    // thousands for global but 1.2 ten-thousands for cn, and 15,500 / 10,000 = 1.55 is written
    // 1.6.
    render(<Likes count={count} />, { wrapper: scoped('en', region) });
    expect(screen.getByText(expected)).toBeTruthy();
  });

  // Covers the default of the region context, whereas the null row above passes null through an
  // installed `RegionScope`.
  it('writes counts for cn where no region scope is installed', () => {
    render(
      <LocalizationsScope locale="zh">
        <Likes count={15_500} />
      </LocalizationsScope>,
    );
    expect(screen.getByText('1.6万 次点赞')).toBeTruthy();
  });
});

describe('lookups without tables', () => {
  it('fails for the strict lookups', () => {
    // React reports the render error before rethrowing it; keep the test output clean.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Both table contexts default to null, which the strict lookups turn into an error during the
    // render; `renderHook` passes it on to the caller.
    expect(() => renderHook(() => useCoreLocalizations())).toThrow(StateError);
    expect(() => renderHook(() => useModelLocalizations())).toThrow(StateError);
  });

  it('gives null for the lenient lookup', () => {
    const { result } = renderHook(() => useMaybeCoreLocalizations());
    expect(result.current).toBeNull();
  });

  it('sees the installed tables and region through the scope', () => {
    const { result } = renderHook(() => useTextScope(), { wrapper: scoped('pt-BR', 'global') });
    expect(result.current.region).toBe('global');
    expect(result.current.modelLocalizations?.localeName).toBe('pt');
    // `maybeOf` takes the scope as a plain value and is no hook, so it can be called outside a
    // component.
    expect(CoreLocalizations.maybeOf(result.current)?.ok).toBe('OK');
  });

  it('keeps the scope value while nothing above changes', () => {
    const { result, rerender } = renderHook(() => useTextScope(), { wrapper: scoped('de') });
    const first = result.current;
    rerender();
    // Compares identity, not content. The scope is memoized on its two tables and region, so the
    // lookups must also return the same table object each time for this to hold.
    expect(result.current).toBe(first);
  });
});

describe('the document language', () => {
  it.each([
    ['de-DE', 'de-DE', 'ltr'],
    ['zh-Hans-CN', 'zh-Hans-CN', 'ltr'],
    // No texts in Arabic: the page shows English, and says so.
    ['ar-EG', 'en', 'ltr'],
  ])('a page in %s is marked lang=%s dir=%s', (locale, lang, dir) => {
    // A detached element stands in for the page's root, so the attributes do not leak into the
    // document the other tests share.
    const html = document.createElement('html');
    render(
      <LocalizationsScope locale={locale} documentElement={html}>
        <Replies count={2} />
      </LocalizationsScope>,
    );
    // The full tag is kept when its own language is shown. For ar-EG the shown language is en, so
    // the tag becomes en and the direction follows that, although ar by itself is written right to
    // left.
    expect(html.lang).toBe(lang);
    expect(html.dir).toBe(dir);
  });

  // Called directly because the scope passes on only tags of languages it has texts for, and none
  // of those is written right to left.
  it('reads the direction from the language of a tag', () => {
    expect(textDirection('he-IL')).toBe('rtl');
    expect(textDirection('fa')).toBe('rtl');
    expect(textDirection('ja-JP')).toBe('ltr');
  });
});
