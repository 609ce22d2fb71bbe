// The three loads of the theme screens: a page of themes, one theme's detail and a page of a
// theme's models. Each runs as one back-end call tied to the caller's token, so every error,
// the argument checks included, reaches the caller as a `ModelFailure`.
import { CardListPage, ModelCard, ModelCardItem } from '../../api/cards';
import { ApiResponse } from '../../api/api-response';
import type { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { themeListPageSize, themeModelPageSize } from '../../api/endpoints/theme-api';
import { requireIntAtLeast } from '../../api/endpoints/request-checks';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { runApiCall } from '../../api/run-api-call';
import { modelThemeSortValue, type ModelThemeSort } from '../../host/enums';
import { ThemeListPage, ThemeRecord, ThemeView } from './theme-records';

/** What the theme loads reach the back end through. */
export type ThemeEndpoints = Pick<ApiEndpoints, 'theme'>;

const readTheme = (value: unknown) => ThemeRecord.fromJson(value);

/** A page (from 1) of the themes in `sort`; a full page of 20 may have more after it. */
export function loadThemeListPage(
  services: ThemeEndpoints,
  sort: ModelThemeSort,
  page: number,
  token: CancellationToken | null,
): Promise<ThemeListPage> {
  return runApiCall(async (cancelToken) => {
    requireIntAtLeast(page, 1);
    const reply = await services.theme.getThemes(
      { orderBy: modelThemeSortValue(sort), page },
      cancelToken,
      readTheme,
    );
    const records = ApiResponse.requireData(reply);
    return new ThemeListPage(
      records.map((record) => ThemeView.fromRecord(record)),
      records.length >= themeListPageSize,
    );
  }, token);
}

/** One theme by its id (from 1). */
export function loadThemeDetail(
  services: ThemeEndpoints,
  themeId: number,
  token: CancellationToken | null,
): Promise<ThemeView> {
  return runApiCall(async (cancelToken) => {
    requireIntAtLeast(themeId, 1);
    const reply = await services.theme.getThemesDetail(themeId, cancelToken, readTheme);
    return ThemeView.fromRecord(ApiResponse.requireData(reply));
  }, token);
}

/** A page (from 1) of a theme's models in `sort`; a full page of 15 may have more after it. */
export function loadThemeModelPage(
  services: ThemeEndpoints,
  themeId: number,
  sort: ModelThemeSort,
  page: number,
  token: CancellationToken | null,
): Promise<CardListPage> {
  return runApiCall(async (cancelToken) => {
    requireIntAtLeast(themeId, 1);
    requireIntAtLeast(page, 1);
    const reply = await services.theme.getThemesMold(
      { themeId, orderBy: modelThemeSortValue(sort), page },
      cancelToken,
      (value) => ModelCard.fromJson(value),
    );
    const cards = ApiResponse.requireData(reply);
    return new CardListPage(
      cards.map((card) => ModelCardItem.fromCard(card)),
      cards.length >= themeModelPageSize,
    );
  }, token);
}
