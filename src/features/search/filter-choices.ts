// What the filter bar offers and shows: the print-type and order choices with their labels, the
// chips of a filter, and the kind of change a new filter is for the filter analytics.
import type { CategoryGroups } from '../../api/categories';
import type { SearchFilter } from '../../api/search';
import { ModelSearchOrder, modelSearchOrderValue } from '../../host/enums';
import type { CoreLocalizations, ModelLocalizations } from '../../l10n';
import { enumeration, type EnumMember } from '../../platform/enumeration';

/** The chips of the filter bar, in their order. */
export const FilterBarKind = enumeration('FilterBarKind', ['printType', 'category', 'order']);
export type FilterBarKind = EnumMember<typeof FilterBarKind>;

/** An ordered choice list: value, label. */
export type FilterChoices<V> = readonly (readonly [V, string])[];

/** Every print type, then the two print types. */
export function printTypeChoices(
  core: CoreLocalizations,
  texts: ModelLocalizations,
): FilterChoices<number> {
  return [
    [0, core.all],
    [1, texts.printTypeFdm],
    [2, texts.printTypeResin],
  ];
}

const orderLabels: Readonly<Record<ModelSearchOrder, (texts: ModelLocalizations) => string>> = {
  relevance: (texts) => texts.sortRelevance,
  mostDownloaded: (texts) => texts.sortMostDownloaded,
  newestUploads: (texts) => texts.sortNewUploads,
  mostLiked: (texts) => texts.sortMostLiked,
};

/** The four orders by wire value, offered only while there are category groups. */
export function orderChoices(
  texts: ModelLocalizations,
  categories: CategoryGroups,
): FilterChoices<string> {
  if (categories.isEmpty) return [];
  return ModelSearchOrder.map((order) => [modelSearchOrderValue(order), orderLabels[order](texts)]);
}

/** The label of a value among the choices, or the first choice's when it is none of them. */
export function choiceLabel<V>(choices: FilterChoices<V>, value: V): string {
  return (choices.find(([candidate]) => candidate === value) ?? choices[0])?.[1] ?? '';
}

/** One chip as the bar shows it. */
export interface FilterChipItem {
  readonly kind: FilterBarKind;
  readonly label: string;
  readonly highlighted: boolean;
}

/** The chips of a filter: print type alone without category groups, else all three. */
export function filterChips(
  filter: SearchFilter,
  categories: CategoryGroups,
  core: CoreLocalizations,
  texts: ModelLocalizations,
): readonly FilterChipItem[] {
  const printType: FilterChipItem = {
    kind: 'printType',
    label: choiceLabel(printTypeChoices(core, texts), filter.printType),
    highlighted: true,
  };
  if (categories.isEmpty) return [printType];
  return [
    printType,
    {
      kind: 'category',
      label: categories.entryOf(filter.categoryId)?.name ?? texts.allModels,
      highlighted: filter.categoryId !== 0,
    },
    {
      kind: 'order',
      label: choiceLabel(orderChoices(texts, categories), filter.order),
      highlighted: filter.order !== '',
    },
  ];
}

/** The filter analytics of a change: "category", else "print_type" while the order stays. */
export function filterSelection(
  previous: SearchFilter,
  next: SearchFilter,
): { readonly kind: 'category' | 'print_type' | 'sort'; readonly value: string } {
  if (next.categoryId !== previous.categoryId) {
    return { kind: 'category', value: String(next.categoryId) };
  }
  if (next.order === previous.order) return { kind: 'print_type', value: String(next.printType) };
  return { kind: 'sort', value: next.order };
}
