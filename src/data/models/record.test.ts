/*
 * Checks, through two small model classes, how the constructor built by modelClass fills fields:
 * the shape decides which keys exist, and defaults step in only for undefined ones.
 */
import { describe, expect, it } from 'vitest';
import { field, modelClass, optional } from './record';

class Line extends modelClass(
  { name: field<string>(), quantity: field<number>(), note: optional<string>(), total: field<number>() },
  ({ quantity }: { quantity: number }) => ({ total: quantity * 10 }),
) {}

class Tag extends modelClass({ label: field<string>(), colour: field<string>() }, { colour: 'green' }) {}

describe('model records', () => {
  it('set every field of the shape, an absent one to undefined, and nothing else', () => {
    // The cast to object hides `extra` from the type checker, so the test reaches the run-time
    // rule: the constructor copies the shape's keys, not the argument's.
    const line = new Line({ name: 'Soap', quantity: 2, ...({ extra: 1 } as object) });
    expect(Object.keys(line).sort()).toEqual(['name', 'note', 'quantity', 'total']);
    expect(line).toHaveProperty('note', undefined);
    expect(line).not.toHaveProperty('extra');
  });

  it.each([
    ['absent', {}, 'green'],
    ['undefined', { colour: undefined }, 'green'],
    ['given', { colour: 'red' }, 'red'],
  ])('fill a default when the field is %s', (_, extra, colour) => {
    expect(new Tag({ label: 'A', ...extra }).colour).toBe(colour);
  });

  it('work a default out from the given fields, and keep a given value', () => {
    expect(new Line({ name: 'Soap', quantity: 3 }).total).toBe(30);
    // Without a total, 3 * 10 gives 30; the given 5 stands because it is not undefined.
    expect(new Line({ name: 'Soap', quantity: 3, total: 5 }).total).toBe(5);
  });
});
