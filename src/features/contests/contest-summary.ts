// What the contest page by id reads of a contest's detail reply until the contest detail body
// exists: its id, title, introduction and main picture.
import type { ContestDetailReader } from '../../api/endpoints/contest-api';
import { isJsonObject, parsePositiveInt, readOptionalText } from '../../api/json-readers';
import { normalizeWebUrl } from '../../api/web-url';

export class ContestSummary {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly introduction: string,
    /** A usable http(s) URL, or "". */
    readonly mainPicture: string,
  ) {
    Object.freeze(this);
  }

  /** A missing or non-positive id fails the reply; the texts default to "". */
  static fromJson(value: unknown): ContestSummary {
    if (!isJsonObject(value)) throw new TypeError('invalid_contest');
    return new ContestSummary(
      parsePositiveInt(value['id']),
      readOptionalText(value['title']) ?? '',
      readOptionalText(value['short_introduction']) ?? '',
      normalizeWebUrl(readOptionalText(value['main_picture']) ?? ''),
    );
  }
}

export const contestSummaryReader: ContestDetailReader<ContestSummary> = {
  readContest: (value) => ContestSummary.fromJson(value),
  contestIdOf: (contest) => contest.id,
};
