/** The key of a paged list; null stands for the page's main list. */
export type PageKey = string | null;

/** One page of one list; pages count from 1. */
export class PageRequest {
  constructor(
    readonly key: PageKey,
    readonly page: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof PageRequest && other.key === this.key && other.page === this.page)
    );
  }

  hashCode(): number {
    let hash = 17;
    const key = this.key ?? '\u0000null';
    for (let i = 0; i < key.length; i += 1) hash = (Math.imul(hash, 31) + key.charCodeAt(i)) | 0;
    return (Math.imul(hash, 31) + this.page) | 0;
  }

  toString(): string {
    return `PageRequest(key: ${this.key ?? 'null'}, page: ${this.page})`;
  }
}
