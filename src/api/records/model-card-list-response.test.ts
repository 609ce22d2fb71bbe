/*
 * Follows a list reply from raw body to typed cards. The envelope step checks the code and
 * rewrites an empty data object as a list; the response step then reads each element with the
 * reader it is handed. Failures of either step are passed through toModelFailure, the mapping
 * runApiCall applies, to check the kind that callers get.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../platform/errors';
import { parseNonNegativeInt } from '../json-readers';
import { ModelFailure, toModelFailure } from '../model-failure';
import { normalizeListEnvelope } from './list-envelope';
import { ModelCardListResponse, parseModelCardListResponse } from './model-card-list-response';
import { thrownBy } from '../../platform/testing';

// A card reader as small as the tests need: the card's id.
const readId = (value: unknown) => parseNonNegativeInt((value as { id?: unknown }).id);

const errorOf = (action: () => unknown) => thrownBy(action);

describe('normalizeListEnvelope', () => {
  it('turns an empty data object into an empty list, on a copy', () => {
    const body = { code: 1, data: {}, msg: 'ok' };
    const normalised = normalizeListEnvelope(body);
    expect(normalised).toEqual({ code: 1, data: [], msg: 'ok' });
    // The caller's body must keep its object: the rewrite spreads the body into a new one instead
    // of assigning to "data".
    expect(body.data).toEqual({});
  });

  it.each([
    [{ code: 1, data: [{ id: 1 }] }],
    [{ code: 200, data: { list: [] } }],
    [{ code: 1, data: null }],
    [{ code: 1 }],
  ])('passes %j unchanged', (body) => {
    // toBe compares identity, so a body that needs no rewrite must come back uncopied. { list: []
    // } has one key and therefore does not count as empty.
    expect(normalizeListEnvelope(body)).toBe(body);
  });

  it('raises the failures of the envelope check', () => {
    // The envelope check runs before "data" is looked at, so a refused code raises even with an
    // empty data object, and the reply's msg 'x' does not become the failure's message.
    expect(errorOf(() => normalizeListEnvelope({ code: 49001, msg: 'x', data: {} }))).toMatchObject(
      { kind: 'business', message: null },
    );
    expect(errorOf(() => normalizeListEnvelope({ data: [] }))).toBeInstanceOf(FormatError);
  });
});

describe('ModelCardListResponse', () => {
  it('reads the cards in reply order with the given reader', () => {
    const response = parseModelCardListResponse(
      { code: '1', data: [{ id: 3 }, { id: '1' }] },
      readId,
    );
    // The ids 3 then '1' come out as [3, 1]: texts are converted and nothing is sorted. The code
    // '1' likewise becomes the number 1.
    expect(response).toEqual(new ModelCardListResponse(1, [3, 1]));
  });

  it('reads an empty data object as no cards and absent data as none', () => {
    expect(parseModelCardListResponse({ code: 1, data: {} }, readId).data).toEqual([]);
    expect(parseModelCardListResponse({ code: 1 }, readId).data).toBeNull();
  });

  // The rows fail at different depths: the first two because "data" is not a list, the third in
  // the card reader, the last in the envelope check.
  it.each([
    [{ code: 1, data: { list: [{ id: 1 }] } }],
    [{ code: 1, data: 'cards' }],
    [{ code: 1, data: [{ id: -1 }] }],
    ['<html>gateway</html>'],
  ])('fails %j as a parsing failure', (body) => {
    const failure = toModelFailure(errorOf(() => parseModelCardListResponse(body, readId)));
    expect(failure).toBeInstanceOf(ModelFailure);
    expect(failure.kind).toBe('parsing');
  });
});
