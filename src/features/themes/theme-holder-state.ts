// The state of the theme screens' holder: the chosen sort, one section per sort (themes in the
// home's themes tab, a theme's model cards on the theme page) and, on the theme page, the theme's
// detail with its own status.
import type { ModelCardItem } from '../../api/cards';
import { ListSectionState } from '../../api/lists/list-section-state';
import type { ModelFailure } from '../../api/model-failure';
import type { ModelLoadAction, ModelLoadStatus, ModelThemeSort } from '../../host/enums';
import type { ThemeView } from './theme-records';

export interface ThemeSortSectionValues {
  readonly themes?: readonly ThemeView[];
  readonly models?: ListSectionState<ModelCardItem>;
  readonly page?: number;
  readonly hasMore?: boolean;
  readonly extended?: boolean;
  readonly status?: ModelLoadStatus;
  readonly failure?: ModelFailure | null;
  readonly lastAction?: ModelLoadAction | null;
}

/** The loaded pages of one sort. */
export class ThemeSortSection {
  /** The themes (themes tab). */
  readonly themes: readonly ThemeView[];
  /** The model cards (theme page); its status, failure and retry action follow the section's. */
  readonly models: ListSectionState<ModelCardItem>;
  /** The last loaded page, 0 before any. */
  readonly page: number;
  readonly hasMore: boolean;
  /** A later page added themes the list did not hold: the list shows its end marker then. */
  readonly extended: boolean;
  readonly status: ModelLoadStatus;
  readonly failure: ModelFailure | null;
  /** The action that failed; a retry repeats it. */
  readonly lastAction: ModelLoadAction | null;

  constructor(values: ThemeSortSectionValues = {}) {
    this.themes = Object.freeze([...(values.themes ?? [])]);
    this.page = values.page ?? 0;
    this.hasMore = values.hasMore ?? true;
    this.extended = values.extended ?? false;
    this.status = values.status ?? 'initial';
    this.failure = values.failure ?? null;
    this.lastAction = values.lastAction ?? null;
    const models = values.models ?? new ListSectionState<ModelCardItem>();
    this.models =
      models.status === this.status &&
      models.failure === this.failure &&
      models.lastAction === this.lastAction
        ? models
        : models.copyWith({
            status: this.status,
            failure: this.failure,
            lastAction: this.lastAction,
          });
    Object.freeze(this);
  }

  /** A copy with the given values replaced; null clears the failure or the retry action. */
  copyWith(values: ThemeSortSectionValues): ThemeSortSection {
    return new ThemeSortSection({
      themes: values.themes ?? this.themes,
      models: values.models ?? this.models,
      page: values.page ?? this.page,
      hasMore: values.hasMore ?? this.hasMore,
      extended: values.extended ?? this.extended,
      status: values.status ?? this.status,
      failure: values.failure !== undefined ? values.failure : this.failure,
      lastAction: values.lastAction !== undefined ? values.lastAction : this.lastAction,
    });
  }

  /** Whether the section holds nothing to show (no themes, no model cards). */
  get isEmpty(): boolean {
    return this.themes.length === 0 && this.models.paging.items.length === 0;
  }
}

const defaultSection = new ThemeSortSection();

export interface ThemeHolderStateValues {
  readonly sort?: ModelThemeSort;
  readonly sections?: ReadonlyMap<ModelThemeSort, ThemeSortSection>;
  readonly detail?: ThemeView | null;
  readonly detailStatus?: ModelLoadStatus;
  readonly detailFailure?: ModelFailure | null;
}

export class ThemeHolderState {
  readonly sort: ModelThemeSort;
  readonly sections: ReadonlyMap<ModelThemeSort, ThemeSortSection>;
  /** The theme's detail (theme page); the theme it was opened with until it loads. */
  readonly detail: ThemeView | null;
  readonly detailStatus: ModelLoadStatus;
  readonly detailFailure: ModelFailure | null;

  constructor(values: ThemeHolderStateValues = {}) {
    this.sort = values.sort ?? 'latest';
    this.sections = new Map(values.sections ?? []);
    this.detail = values.detail ?? null;
    this.detailStatus = values.detailStatus ?? 'initial';
    this.detailFailure = values.detailFailure ?? null;
    Object.freeze(this);
  }

  /** A copy with the given values replaced; `clearDetailFailure` drops the detail failure. */
  copyWith(
    values: ThemeHolderStateValues & { readonly clearDetailFailure?: boolean },
  ): ThemeHolderState {
    return new ThemeHolderState({
      sort: values.sort ?? this.sort,
      sections: values.sections ?? this.sections,
      detail: values.detail !== undefined ? values.detail : this.detail,
      detailStatus: values.detailStatus ?? this.detailStatus,
      detailFailure:
        values.clearDetailFailure === true ? null : (values.detailFailure ?? this.detailFailure),
    });
  }

  /** The section of a sort; a default one for a sort that has none yet. */
  sectionOf(sort: ModelThemeSort): ThemeSortSection {
    return this.sections.get(sort) ?? defaultSection;
  }

  /** The state with one section replaced. */
  withSection(sort: ModelThemeSort, section: ThemeSortSection): ThemeHolderState {
    const sections = new Map(this.sections);
    sections.set(sort, section);
    return this.copyWith({ sections });
  }

  get current(): ThemeSortSection {
    return this.sectionOf(this.sort);
  }
}
