/*
 * Carries the model id to the detail page, either alone or with the revision of the search it was
 * opened from. Both classes answer to the same route id, because the search variant inherits it,
 * so code that must tell them apart has to look at the class or the host record. The base
 * constructor trims the id before the subclass checks it as a number.
 */
import { HostModelArguments, HostSearchDetailArguments } from '../../host/records';
import { ArgumentError } from '../../platform/errors';
import { parseStrictIntInRange } from '../../platform/strict-int';
import { RouteArgs } from './route-args';
import { isNonNegativeInt, maxRouteId, requireTrimmed } from './route-checks';
import type { RouteId } from './route-id';

/** The model detail page. The model id is kept trimmed; it need not be a number. */
export class ModelDetailRouteArgs extends RouteArgs {
  readonly modelId: string;

  constructor(values: { modelId: string }) {
    super();
    this.modelId = requireTrimmed(values.modelId, 'modelId');
  }

  get routeId(): RouteId {
    return 'model.detail';
  }

  protected get typeName(): string {
    return 'ModelDetailRouteArgs';
  }

  copyWith(changes: { modelId?: string }): ModelDetailRouteArgs {
    return new ModelDetailRouteArgs({ modelId: changes.modelId ?? this.modelId });
  }

  /**
   * The union return type leaves room for the subclass to narrow its override to the search
   * record.
   */
  toHostArguments(): HostModelArguments | HostSearchDetailArguments {
    return new HostModelArguments({ modelId: this.modelId });
  }
}

/**
 * The model detail page opened from a search result. Its model id must be a number in
 * 1..2147483647 and its query revision at least 0.
 */
export class SearchDetailRouteArgs extends ModelDetailRouteArgs {
  readonly queryRevision: number;

  constructor(values: { modelId: string; queryRevision: number }) {
    super({ modelId: values.modelId });
    // Reads `this.modelId`, not the raw input, so the range check sees the trimmed text. The
    // parsed number is dropped and the id stays a string. Revision 0 passes; -1 or an id of "0"
    // throws.
    if (
      !isNonNegativeInt(values.queryRevision) ||
      parseStrictIntInRange(this.modelId, 1, maxRouteId, { allowHex: true }) === null
    ) {
      throw new ArgumentError('invalid_search_detail');
    }
    this.queryRevision = values.queryRevision;
  }

  protected override get typeName(): string {
    return 'SearchDetailRouteArgs';
  }

  /**
   * `??` replaces only null or undefined, so a new revision of 0 overrides 5.
   */
  override copyWith(changes: { modelId?: string; queryRevision?: number }): SearchDetailRouteArgs {
    return new SearchDetailRouteArgs({
      modelId: changes.modelId ?? this.modelId,
      queryRevision: changes.queryRevision ?? this.queryRevision,
    });
  }

  override toHostArguments(): HostSearchDetailArguments {
    return new HostSearchDetailArguments({
      modelId: this.modelId,
      queryRevision: this.queryRevision,
    });
  }
}
