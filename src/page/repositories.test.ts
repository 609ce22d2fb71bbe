/*
 * Checks that a repository is made lazily, kept per kind within one holder, and made anew after a
 * failed attempt.
 */
import { describe, expect, it } from 'vitest';
import type { PageServices } from './page-services';
import { Repositories, repositoryKind } from './repositories';

/**
 * The makers here use no service, so one field and a cast are enough.
 */
const services = { region: 'global' } as unknown as PageServices;

describe('Repositories', () => {
  it('makes each kind once, from the root’s services, on its first use', () => {
    const made: string[] = [];
    const reads: PageServices[] = [];
    const first = repositoryKind('first', (from) => {
      made.push('first');
      reads.push(from);
      return { kind: 'first' };
    });
    const second = repositoryKind('second', () => {
      made.push('second');
      return { kind: 'second' };
    });
    const repositories = new Repositories(() => services);
    // Building the holder and naming the kinds makes nothing; that waits for the first ask.
    expect(made).toEqual([]);
    const one = repositories.of(first);
    expect(repositories.of(first)).toBe(one);
    expect(repositories.of(second)).toEqual({ kind: 'second' });
    expect(made).toEqual(['first', 'second']);
    expect(reads).toEqual([services]);
  });

  it('keeps a repository per root: another root makes its own', () => {
    // The same kind object goes to both holders, so the difference comes from the map each holder
    // keeps.
    const kind = repositoryKind('shared', () => ({}));
    const a = new Repositories(() => services);
    const b = new Repositories(() => services);
    expect(a.of(kind)).not.toBe(b.of(kind));
  });

  it('a kind whose making fails is made again on the next ask', () => {
    let attempts = 0;
    const kind = repositoryKind('flaky', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('not yet');
      return { attempts };
    });
    const repositories = new Repositories(() => services);
    expect(() => repositories.of(kind)).toThrow('not yet');
    // The first throw leaves before the kind is stored, so this ask runs the maker again and
    // attempts reaches 2.
    expect(repositories.of(kind)).toEqual({ attempts: 2 });
  });
});
