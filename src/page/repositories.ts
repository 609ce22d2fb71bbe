// The pages' repositories, made from the root's services once per root. A feature names a kind
// of repository and how it is made; the first page that asks makes it, and every later page of
// that root gets the same one. The kinds live with their features, so a repository's code loads
// with its pages, never with the module's first page.
import type { PageRepositories, PageServices, RepositoryKind } from './page-services';

export type { RepositoryKind };

export function repositoryKind<T>(
  name: string,
  make: (services: PageServices) => T,
): RepositoryKind<T> {
  return Object.freeze({ name, make });
}

export class Repositories implements PageRepositories {
  private readonly made = new Map<RepositoryKind<unknown>, unknown>();

  /** `services`: the root's services the repositories are made from (read on first use). */
  constructor(private readonly services: () => PageServices) {}

  /** The repository of `kind`, made on the first call. */
  of<T>(kind: RepositoryKind<T>): T {
    if (this.made.has(kind)) return this.made.get(kind) as T;
    const repository = kind.make(this.services());
    this.made.set(kind, repository);
    return repository;
  }
}
