/*
 * Pins down how a GraphQL reply becomes true, false or null, and how the content id travels in the
 * request body.
 */
import { describe, expect, it } from 'vitest';
import { ContentConsumptionByUser } from './ContentConsumptionByUser';
import { ContentConsumptionByUserComplements } from './ContentConsumptionByUserComplements';

describe('consumption by user', () => {
  // Null means the reply does not say, which differs from a plain false. The row with both errors
  // and data shows that errors win: its completed true is dropped.
  it.each([
    [{ data: { getContentConsumptionByUser: { consumed: true, completed: true } } }, true],
    [{ data: { getContentConsumptionByUser: { consumed: true, completed: false } } }, false],
    [{ data: { getContentConsumptionByUser: { consumed: true } } }, null],
    [{ errors: [{ message: 'no' }] }, null],
    [{ errors: [{ message: 'partial' }], data: { getContentConsumptionByUser: { completed: true } } }, null],
    [{ data: null }, null],
    [{ data: { getContentConsumptionByUser: null } }, null],
    ['<html>busy</html>', null],
    [null, null],
  ])('reads %j as completed %s', (answer, completed) => {
    expect(ContentConsumptionByUser.fromJson(answer).completed).toBe(completed);
  });

  it('sends the id as a variable only, whatever it holds', () => {
    // The id holds quotes and braces that would change the query if it were pasted into the text.
    const id = '7" } mutation { drop(id: "1") } {';
    const body = new ContentConsumptionByUserComplements(id).body();
    expect(body.variables).toEqual({ content_id: id });
    expect(body.query).not.toContain(id);
  });
});
