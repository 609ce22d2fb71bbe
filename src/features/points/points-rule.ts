// The viewer's points rule (total and usable points, the rules text, the points centre's
// address) and the reply of a points transfer, as the back end sends them and as the tip sheet
// uses them.
import { ensureSuccessCode } from '../../api/api-envelope';
import type { MessageApiResponse } from '../../api/api-response';
import {
  isJsonObject,
  parseNonNegativeInt,
  textOrNull,
  tryParseNonNegativeInt,
} from '../../api/json-readers';
import type { JsonObject } from '../../api/json-readers';
import { ModelFailure } from '../../api/model-failure';
import { tryParseUri } from '../../api/web-url';
import { FormatError } from '../../platform/errors';
import { ValueRecord } from '../../platform/value-equality';

/** The "data" object of the rule reply; a malformed number is kept as absent. */
export class PointsRuleData extends ValueRecord {
  constructor(
    readonly totalIntegral: number | null,
    readonly usableIntegral: number | null,
    readonly rules: string | null,
    readonly targetUrl: string | null,
  ) {
    super();
    Object.freeze(this);
  }

  /** Reads "data"; any value other than an object fails the reply. */
  static fromJson(json: unknown): PointsRuleData {
    if (!isJsonObject(json)) throw new FormatError('invalid_points_rule');
    return new PointsRuleData(
      tryParseNonNegativeInt(json['total_integral']),
      tryParseNonNegativeInt(json['usable_integral']),
      textOrNull(json['rules']),
      textOrNull(json['target_url']),
    );
  }

  equalityList(): readonly unknown[] {
    return [this.totalIntegral, this.usableIntegral, this.rules, this.targetUrl];
  }

  override toString(): string {
    return `PointsRuleData(total: ${this.totalIntegral}, usable: ${this.usableIntegral})`;
  }
}

/** The rule reply: code, data (none when absent or null) and the text "msg". */
export type PointsRuleResponse = MessageApiResponse<PointsRuleData>;

export interface PointsRuleValues {
  readonly totalPoints?: number;
  readonly usablePoints?: number;
  readonly rulesText?: string;
  readonly targetUrl?: string;
}

/** What the tip sheet shows of the rule. */
export class PointsRule extends ValueRecord {
  readonly totalPoints: number;
  readonly usablePoints: number;
  /** Trimmed; "" when the back end sent none. */
  readonly rulesText: string;
  /** Trimmed; "" when the back end sent none. */
  readonly targetUrl: string;

  constructor(values: PointsRuleValues = {}) {
    super();
    this.totalPoints = values.totalPoints ?? 0;
    this.usablePoints = values.usablePoints ?? 0;
    this.rulesText = values.rulesText ?? '';
    this.targetUrl = values.targetUrl ?? '';
    Object.freeze(this);
  }

  static fromData(data: PointsRuleData): PointsRule {
    return new PointsRule({
      totalPoints: data.totalIntegral ?? 0,
      usablePoints: data.usableIntegral ?? 0,
      rulesText: data.rules?.trim() ?? '',
      targetUrl: data.targetUrl?.trim() ?? '',
    });
  }

  /**
   * The rule of a reply: a code other than 1 or 200 fails with the back end's code and message,
   * a reply without data with kind `parsing`.
   */
  static fromResponse(response: PointsRuleResponse): PointsRule {
    ensureSuccessCode(response.code, response.msg?.trim() ?? null);
    if (response.data === null) throw ModelFailure.plain('parsing');
    return PointsRule.fromData(response.data);
  }

  /**
   * The points centre's address when it may go to the host: an absolute https URL with a host.
   * Anything else (another scheme, a relative or malformed text) gives null.
   */
  get pointsCenterUrl(): string | null {
    const url = this.targetUrl === '' ? null : tryParseUri(this.targetUrl);
    return url !== null && url.protocol === 'https:' && url.hostname !== '' ? this.targetUrl : null;
  }

  copyWith(values: PointsRuleValues): PointsRule {
    return new PointsRule({ ...this, ...values });
  }

  equalityList(): readonly unknown[] {
    return [this.totalPoints, this.usablePoints, this.rulesText, this.targetUrl];
  }

  override toString(): string {
    return `PointsRule(total: ${this.totalPoints}, usable: ${this.usablePoints})`;
  }
}

/** The reply of a transfer (its envelope already checked): code and the text "msg". */
export class PointsTransferResponse {
  constructor(
    readonly code: number,
    readonly msg: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PointsTransferResponse {
    return new PointsTransferResponse(parseNonNegativeInt(json['code']), textOrNull(json['msg']));
  }

  /** Returns when the transfer was accepted; otherwise raises the back end's failure. */
  ensureAccepted(): void {
    ensureSuccessCode(this.code, this.msg?.trim() ?? null);
  }
}
