/*
 * Covers who hears an event when subscriptions change before, between and during emits. The tests
 * log calls as strings in one array, so both the recipients and their order are compared.
 */
import { describe, expect, it } from 'vitest';
import { Listeners } from './Listeners.ts';

describe('Listeners', () => {
  it('tells each listener every event from its subscription until it unsubscribes', () => {
    const listeners = new Listeners<[number]>();
    const heard: string[] = [];
    const stopA = listeners.add((n) => heard.push(`a${n}`));
    listeners.emit(1);
    listeners.add((n) => heard.push(`b${n}`));
    listeners.emit(2);
    stopA();
    stopA();
    listeners.emit(3);
    expect(heard).toEqual(['a1', 'a2', 'b2', 'b3']);
  });

  it('lets an event finish with the listeners it started with', () => {
    const listeners = new Listeners();
    const heard: string[] = [];
    // Starts as an empty function because the first listener needs a name to call before the
    // second one is subscribed.
    let stopB = () => {};
    listeners.add(() => {
      heard.push('a');
      stopB();
      listeners.add(() => heard.push('c'));
    });
    stopB = listeners.add(() => heard.push('b'));
    listeners.emit();
    // `emit` walks a copy of the set: `b` is still told though already removed, and `c` waits for
    // the next event. Iterating the live set would give `a`, `c`.
    expect(heard).toEqual(['a', 'b']);
  });

  it('counts the same function subscribed twice once', () => {
    const listeners = new Listeners();
    const listener = () => {};
    listeners.add(listener);
    const stop = listeners.add(listener);
    expect(listeners.size).toBe(1);
    stop();
    expect(listeners.size).toBe(0);
  });
});
