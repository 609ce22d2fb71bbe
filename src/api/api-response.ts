// Envelopes whose payload is read by an item parser of the calling feature.
import { checkResponseEnvelope, ensureSuccessCode } from './api-envelope';
import { parseNonNegativeInt, type JsonObject } from './json-readers';
import { ModelFailure } from './model-failure';

/** Reads the "data" value of a reply; it raises on a value of the wrong form. */
export type ItemParser<T> = (data: unknown) => T;

function readData<T>(json: JsonObject, parser: ItemParser<T>): T | null {
  const data = json['data'];
  return data === null || data === undefined ? null : parser(data);
}

export class ApiResponse<T> {
  constructor(
    readonly code: number,
    /** The parsed "data"; null when "data" is absent or null. */
    readonly data: T | null,
  ) {}

  static fromJson<T>(json: JsonObject, parser: ItemParser<T>): ApiResponse<T> {
    return new ApiResponse(parseNonNegativeInt(json['code']), readData(json, parser));
  }

  /** Checks the envelope of a reply body, then reads it with the parser. */
  static fromNormalisedBody<T>(parser: ItemParser<T>, body: unknown): ApiResponse<T> {
    return ApiResponse.fromJson(checkResponseEnvelope(body), parser);
  }

  /** The data of a successful response; a failed code raises its failure, no data `parsing`. */
  static requireData<T>(response: ApiResponse<T>): T {
    ensureSuccessCode(response.code);
    if (response.data === null) throw ModelFailure.plain('parsing');
    return response.data;
  }
}

/** A response that also carries the reply's "msg" (the points calls show it). */
export class MessageApiResponse<T> extends ApiResponse<T> {
  constructor(
    code: number,
    data: T | null,
    /** The "msg" value when it is a text. */
    readonly msg: string | null,
  ) {
    super(code, data);
  }

  static override fromJson<T>(json: JsonObject, parser: ItemParser<T>): MessageApiResponse<T> {
    const msg = json['msg'];
    return new MessageApiResponse(
      parseNonNegativeInt(json['code']),
      readData(json, parser),
      typeof msg === 'string' ? msg : null,
    );
  }
}
