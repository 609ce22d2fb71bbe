// The category tree of the back end ("api/category/app-options") and the groups the filter bar
// offers: one group per top category, its children as the entries, or the top category itself
// when it has none.
import { ApiResponse } from '../api-response';
import type { ApiEndpoints } from '../endpoints';
import type { CancellationToken } from '../loading';
import { CategoryRecord } from '../records';
import { runApiCall } from '../run-api-call';
import { FormatError } from '../../platform/errors';
import { ValueRecord } from '../../platform/value-equality';

/** A top category with its children. */
export class CategoryNode {
  readonly children: readonly CategoryRecord[];

  constructor(
    readonly id: number,
    readonly name: string,
    children: readonly CategoryRecord[] = [],
  ) {
    this.children = Object.freeze([...children]);
    Object.freeze(this);
  }

  /** Reads a top category; "children" absent or null reads as none, another non-list fails. */
  static fromJson(value: unknown): CategoryNode {
    const record = CategoryRecord.fromJson(value);
    const children = (value as Record<string, unknown>)['children'];
    if (children !== undefined && children !== null && !Array.isArray(children)) {
      throw new FormatError('invalid_category_children');
    }
    return new CategoryNode(
      record.id,
      record.name,
      (children ?? []).map((child: unknown) => CategoryRecord.fromJson(child)),
    );
  }
}

/** One category the user can choose: an entry of a category group, or a home tab. */
export class CategoryEntry extends ValueRecord {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    super();
    Object.freeze(this);
  }

  equalityList(): readonly unknown[] {
    return [this.id, this.name];
  }

  override toString(): string {
    return `CategoryEntry(${this.id}, ${this.name})`;
  }
}

/** The entries under one top category's name. */
export class CategoryGroup {
  readonly entries: readonly CategoryEntry[];

  constructor(
    readonly name: string,
    entries: readonly CategoryEntry[],
  ) {
    this.entries = Object.freeze([...entries]);
    Object.freeze(this);
  }
}

/** The groups of the category tree, in reply order. */
export class CategoryGroups {
  static readonly none = new CategoryGroups([]);

  readonly groups: readonly CategoryGroup[];

  constructor(groups: readonly CategoryGroup[]) {
    this.groups = Object.freeze([...groups]);
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.groups.length === 0;
  }

  /** The first entry of any group (in order) with this id, or null. */
  entryOf(categoryId: number): CategoryEntry | null {
    for (const group of this.groups) {
      const entry = group.entries.find((candidate) => candidate.id === categoryId);
      if (entry !== undefined) return entry;
    }
    return null;
  }
}

/** The groups of the top categories: their children, or the category itself without any. */
export function categoryTreeFromResponse(nodes: readonly CategoryNode[]): CategoryGroups {
  return new CategoryGroups(
    nodes.map((node) => {
      const entries =
        node.children.length > 0
          ? node.children.map((child) => new CategoryEntry(child.id, child.name))
          : [new CategoryEntry(node.id, node.name)];
      return new CategoryGroup(node.name, entries);
    }),
  );
}

/** Where the category endpoint comes from (the root's endpoint catalogue). */
export type CategoryEndpointSource = Pick<ApiEndpoints, 'category'>;

/**
 * The category groups from the back end, on the read client. Every failure, a reply without
 * data among them, comes out as a `ModelFailure`.
 */
export function fetchCategoryTree(
  source: CategoryEndpointSource,
  token: CancellationToken | null = null,
): Promise<CategoryGroups> {
  return runApiCall(async (cancelToken) => {
    const response = await source.category.getAppOptions(
      cancelToken,
      CategoryNode.fromJson,
      'read',
    );
    return categoryTreeFromResponse(ApiResponse.requireData(response));
  }, token);
}
