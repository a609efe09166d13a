/*
 * Tests the state holder together with the equality it uses to drop repeated states. The holder
 * tests log what a listener hears, and the table below them then fixes what counts as equal for
 * records, lists and class instances.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from './StateHolder.ts';
import { valueEquals } from './valueEquality.ts';

/**
 * Exposes the protected `emit`, and builds a new record on each call, so a dropped repeat proves
 * comparison by value and not by reference.
 */
class Counter extends StateHolder<{ kind: string; items: readonly number[] }> {
  set(kind: string, items: readonly number[]) {
    this.emit({ kind, items });
  }
}

describe('StateHolder', () => {
  it('publishes new states, drops equal ones and ignores emits after close', () => {
    const holder = new Counter({ kind: 'initial', items: [] });
    const seen: string[] = [];
    holder.listen((s) => seen.push(`${s.kind}:${s.items.join(',')}`));
    holder.set('loaded', [1, 2]);
    holder.set('loaded', [1, 2]);
    holder.set('loaded', [1, 2, 3]);
    holder.close();
    holder.set('late', []);
    expect(seen).toEqual(['loaded:1,2', 'loaded:1,2,3']);
    // Closing keeps the last state readable; the late emit returns before it can replace it.
    expect(holder.state.kind).toBe('loaded');
  });

  // The equality check applies only after a first emit, so the first `initial` is published
  // although it equals the constructor's state, and the second is dropped.
  it('publishes a first emit even when it equals the initial state', () => {
    const holder = new Counter({ kind: 'initial', items: [] });
    const seen: string[] = [];
    holder.listen((s) => seen.push(s.kind));
    holder.set('initial', []);
    holder.set('initial', []);
    expect(seen).toEqual(['initial']);
  });
});

describe('valueEquals', () => {
  class Handle {}
  class Item {
    constructor(
      readonly handle: Handle,
      readonly name: string,
    ) {}
    equals(other: unknown) {
      return other instanceof Item && other.handle === this.handle && other.name === this.name;
    }
  }
  // Shared by the rows that expect equal items, since two separate handles are never equal, even
  // with no fields to tell them apart.
  const h = new Handle();

  it.each([
    ['equal records', { a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    ['different list lengths', { b: [1] }, { b: [1, 2] }, false],
    ['different kinds', { kind: 'x' }, { kind: 'y' }, false],
    ['extra key', { a: 1 }, { a: 1, b: undefined }, false],
    ['items with equals()', [new Item(h, 'a')], [new Item(h, 'a')], true],
    ['items with other handles', [new Item(h, 'a')], [new Item(new Handle(), 'a')], false],
    ['distinct class instances', new Handle(), new Handle(), false],
    ['array against record', [1], { 0: 1 }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
