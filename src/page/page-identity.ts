// Who a page shows its lists for, and how a page pushed above another follows that page's
// identity, so that a sign-in made on the pushed page reaches it.
import { Broadcast } from '../platform/broadcast';
import type { PageConfig } from './page-config';

/** The session revision, the account key and whether a user is signed in. */
export interface PageIdentity {
  readonly accountId: number;
  readonly accountKey: string;
  readonly signedIn: boolean;
}

/**
 * The identity of a page, in which language: a sign-in, a sign-out or a new locale changes its
 * key (the lists start again); a renewal of the same session changes only its id.
 */
export function pageIdentityOf(config: PageConfig): PageIdentity {
  const signedIn = config.appScope().signedIn;
  return {
    accountId: config.sessionRevision,
    accountKey: `${signedIn ? 'user' : 'guest'}|${config.context.localeTag}`,
    signedIn,
  };
}

/** The identity of the page that pushed others, told to them when it changes. */
export class PageIdentityHolder {
  private readonly changes = new Broadcast<void>();

  constructor(public value: PageIdentity) {}

  readonly subscribe = (listener: () => void) => this.changes.listen(listener);

  set(value: PageIdentity): void {
    if (value.accountId === this.value.accountId && value.accountKey === this.value.accountKey) {
      return;
    }
    this.value = value;
    this.changes.emit();
  }

  dispose(): void {
    this.changes.close();
  }
}
