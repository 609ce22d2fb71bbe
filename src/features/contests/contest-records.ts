// A contest as the back end sends it (it calls contests "races" in some keys), and as every
// contest screen shows it. The id and status are read tolerantly (an unreadable one is null, a
// null status shows as unknown); the texts and the counts strictly, failing the whole reply.
import {
  isJsonObject,
  parseOptionalNonNegativeInt,
  readOptionalText,
  tryParseNonNegativeInt,
} from '../../api/json-readers';
import { normalizeWebUrl } from '../../api/web-url';
import type { ModelRaceStatus } from '../../host/enums';
import { FormatError } from '../../platform/errors';

export interface ContestRecordValues {
  readonly id?: number | null;
  readonly status?: number | null;
  readonly title?: string | null;
  readonly shortIntroduction?: string | null;
  readonly listPicture?: string | null;
  readonly mainPicture?: string | null;
  readonly targetUrl?: string | null;
  readonly viewNumber?: number;
  readonly modelNumber?: number;
  readonly startAt?: string | null;
  readonly prohibitionSubmissionAt?: string | null;
}

export class ContestRecord {
  /** Null when absent, unreadable or 0. */
  readonly id: number | null;
  /** Null when absent or unreadable. */
  readonly status: number | null;
  readonly title: string | null;
  readonly shortIntroduction: string | null;
  readonly listPicture: string | null;
  readonly mainPicture: string | null;
  readonly targetUrl: string | null;
  readonly viewNumber: number;
  /** The number of entries of the contest. */
  readonly modelNumber: number;
  readonly startAt: string | null;
  /** After this moment no entry can be submitted. */
  readonly prohibitionSubmissionAt: string | null;

  constructor(values: ContestRecordValues = {}) {
    this.id = values.id === 0 ? null : (values.id ?? null);
    this.status = values.status ?? null;
    this.title = values.title ?? null;
    this.shortIntroduction = values.shortIntroduction ?? null;
    this.listPicture = values.listPicture ?? null;
    this.mainPicture = values.mainPicture ?? null;
    this.targetUrl = values.targetUrl ?? null;
    this.viewNumber = values.viewNumber ?? 0;
    this.modelNumber = values.modelNumber ?? 0;
    this.startAt = values.startAt ?? null;
    this.prohibitionSubmissionAt = values.prohibitionSubmissionAt ?? null;
    Object.freeze(this);
  }

  static fromJson(value: unknown): ContestRecord {
    if (!isJsonObject(value)) throw new FormatError('invalid_contest');
    return new ContestRecord({
      id: tryParseNonNegativeInt(value['id']),
      status: tryParseNonNegativeInt(value['status']),
      title: readOptionalText(value['title']),
      shortIntroduction: readOptionalText(value['short_introduction']),
      listPicture: readOptionalText(value['list_picture']),
      mainPicture: readOptionalText(value['main_picture']),
      targetUrl: readOptionalText(value['target_url']),
      viewNumber: parseOptionalNonNegativeInt(value['view_number']),
      modelNumber: parseOptionalNonNegativeInt(value['model_number']),
      startAt: readOptionalText(value['start_at']),
      prohibitionSubmissionAt: readOptionalText(value['prohibition_submission_at']),
    });
  }
}

/** The status of a contest's status code: 0 to 3; anything else, and none, unknown. */
export function contestStatusOf(code: number | null): ModelRaceStatus {
  switch (code) {
    case 0:
      return 'upcoming';
    case 1:
      return 'ongoing';
    case 2:
      return 'reviewing';
    case 3:
      return 'finished';
    default:
      return 'unknown';
  }
}

export interface ContestViewValues {
  readonly id?: number | null;
  readonly title?: string;
  readonly introduction?: string;
  readonly listPictureUrl?: string;
  readonly mainPictureUrl?: string;
  readonly targetUrl?: string;
  readonly viewCount?: number;
  readonly entryCount?: number;
  readonly startAt?: string;
  readonly submissionDeadline?: string;
  readonly status?: ModelRaceStatus;
}

/** A contest as the contest screens show it. */
export class ContestView {
  readonly id: number | null;
  readonly title: string;
  readonly introduction: string;
  /** A usable web URL or "". */
  readonly listPictureUrl: string;
  /** A usable web URL or "". */
  readonly mainPictureUrl: string;
  /** Trimmed; "" when there is none. Checked only when it is opened. */
  readonly targetUrl: string;
  readonly viewCount: number;
  readonly entryCount: number;
  readonly startAt: string;
  readonly submissionDeadline: string;
  readonly status: ModelRaceStatus;

  constructor(values: ContestViewValues = {}) {
    this.id = values.id ?? null;
    this.title = values.title ?? '';
    this.introduction = values.introduction ?? '';
    this.listPictureUrl = values.listPictureUrl ?? '';
    this.mainPictureUrl = values.mainPictureUrl ?? '';
    this.targetUrl = values.targetUrl ?? '';
    this.viewCount = values.viewCount ?? 0;
    this.entryCount = values.entryCount ?? 0;
    this.startAt = values.startAt ?? '';
    this.submissionDeadline = values.submissionDeadline ?? '';
    this.status = values.status ?? 'unknown';
    Object.freeze(this);
  }

  static fromRecord(record: ContestRecord): ContestView {
    return new ContestView({
      id: record.id,
      title: record.title ?? '',
      introduction: record.shortIntroduction ?? '',
      listPictureUrl: normalizeWebUrl(record.listPicture),
      mainPictureUrl: normalizeWebUrl(record.mainPicture),
      targetUrl: (record.targetUrl ?? '').trim(),
      viewCount: record.viewNumber,
      entryCount: record.modelNumber,
      startAt: record.startAt ?? '',
      submissionDeadline: record.prohibitionSubmissionAt ?? '',
      status: contestStatusOf(record.status),
    });
  }

  copyWith(values: ContestViewValues): ContestView {
    return new ContestView({ ...this, ...values });
  }
}

/** One loaded page of the contest list, in reply order. */
export class ContestListPage {
  readonly items: readonly ContestView[];

  constructor(
    items: readonly ContestView[],
    readonly hasMore: boolean,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }
}
