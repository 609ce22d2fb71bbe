/*
 * Checks which search results make the panel, rather than a grid, report the load: those that are
 * both settled and without cards.
 */
import { describe, expect, it } from 'vitest';
import { ModelCardItem } from '../../api/cards';
import { ContentLoadReport } from '../../api/lists/content-load-report';
import { ListSectionState } from '../../api/lists/list-section-state';
import { PagingState } from '../../api/lists/paging-state';
import type { ModelLoadStatus } from '../../host/enums';
import { emptySearchReport } from './designer-page';

/**
 * One report serves the whole table, so `toBe` proves that this very object is handed through.
 */
const report = ContentLoadReport.create({
  sessionRevision: 1,
  scopeId: 1,
  contentType: 'list',
  itemCount: 0,
});

/**
 * Builds a section with the given status and number of cards; it carries the report in every case,
 * so a null result comes from the rule and not from missing data.
 */
function results(status: ModelLoadStatus, cards: number) {
  return new ListSectionState<ModelCardItem>({
    status,
    report,
    paging: new PagingState<ModelCardItem>({
      items: Array.from({ length: cards }, (_, id) => new ModelCardItem({ id: id + 1 })),
    }),
  });
}

describe('emptySearchReport', () => {
  it.each<[ModelLoadStatus, number, boolean]>([
    // status, cards -> the panel reports the load
    ['ready', 0, true],
    ['failed', 0, true],
    ['ready', 3, false],
    ['failed', 3, false],
    ['firstLoading', 0, false],
    ['initial', 0, false],
    ['refreshing', 0, false],
  ])('a search %s with %s cards: reported by the panel %s', (status, cards, reported) => {
    expect(emptySearchReport(results(status, cards))).toBe(reported ? report : null);
  });
});
