// Hands a web link of a model's description to the host, which opens it outside the module.
// Only an http(s) link with a host and without user information is handed on.
import { ArgumentValueError } from '../../navigation/routes/argument-value-error';
import { parseWebLink } from './model-page-link';

export interface ModelDetailLinkOpenerValues {
  /** The page's host entry id. */
  readonly entryId: string;
  readonly openDescriptionLink: (entryId: string, url: string) => Promise<void>;
}

export class ModelDetailLinkOpener {
  constructor(private readonly values: ModelDetailLinkOpenerValues) {}

  /** Fails with an argument error on "url" for a link it refuses, before the host is asked. */
  async open(url: string): Promise<void> {
    if (parseWebLink(url) === null) throw new ArgumentValueError('url', url);
    await this.values.openDescriptionLink(this.values.entryId, url);
  }
}
