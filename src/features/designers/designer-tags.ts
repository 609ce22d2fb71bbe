// The tags of the designer directory: the back end's tag dictionary as read, and the tags the
// directory's bar shows, one per dictionary value.
import { ApiResponse } from '../../api/api-response';
import type { HomeApi } from '../../api/endpoints/home-api';
import { requireJsonObject, requireNonEmptyString } from '../../api/json-readers';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { runApiCall } from '../../api/run-api-call';
import { ValueRecord } from '../../platform/value-equality';

/** One row of the tag dictionary; both texts are required, kept trimmed. */
export class DictionaryEntry extends ValueRecord {
  constructor(
    readonly dictValue: string,
    readonly dictLabel: string,
  ) {
    super();
    Object.freeze(this);
  }

  /** A row of the reply; a missing, blank or non-text field fails the whole reply. */
  static fromJson(json: unknown): DictionaryEntry {
    const row = requireJsonObject(json);
    return new DictionaryEntry(
      requireNonEmptyString(row['dict_value']),
      requireNonEmptyString(row['dict_label']),
    );
  }

  equalityList(): readonly unknown[] {
    return [this.dictValue, this.dictLabel];
  }
}

/** The dictionary reply: its code and rows (none when "data" is null). */
export type DictionaryListResponse = ApiResponse<readonly DictionaryEntry[]>;

/** A tag of the directory: its value keys selection, caches and requests; its label is shown. */
export class DesignerTag extends ValueRecord {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {
    super();
    Object.freeze(this);
  }

  equalityList(): readonly unknown[] {
    return [this.value, this.label];
  }
}

/**
 * The tags of a dictionary reply, one per value: a repeated value keeps the place of its first
 * row and takes the label of its last. A failed code raises its failure, no data `parsing`.
 */
export function designerTagsFromDictionary(
  response: DictionaryListResponse,
): readonly DesignerTag[] {
  const rows = ApiResponse.requireData(response);
  const labels = new Map<string, string>();
  for (const row of rows) labels.set(row.dictValue, row.dictLabel);
  return Object.freeze([...labels].map(([value, label]) => new DesignerTag(value, label)));
}

/** The directory's tags from the back end; every failure comes out as a `ModelFailure`. */
export function fetchDesignerTags(
  home: Pick<HomeApi, 'getTags'>,
  token: CancellationToken | null,
): Promise<readonly DesignerTag[]> {
  return runApiCall(async (cancelToken) => {
    const reply = await home.getTags(cancelToken, DictionaryEntry.fromJson);
    return designerTagsFromDictionary(reply);
  }, token);
}
