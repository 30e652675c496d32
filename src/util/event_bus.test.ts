/*
 * Checks delivery order, snapshotting, removal and error handling of the process-wide bus by
 * collecting calls in a local array and comparing the sequence. The tests share one bus, so each
 * test that registers callbacks uses its own event name and drops it with `off` at the end. A test
 * that fails before its `off` leaves entries behind, which also breaks the total of 0 expected by
 * the last test.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';

describe('EventBus', () => {
  it('is one bus for the whole process', () => {
    expect(EventBus.instance()).toBe(EventBus.instance());
  });

  it('calls the callbacks of a name from the last registered to the first, with the value or null', () => {
    const bus = EventBus.instance();
    const calls: string[] = [];
    bus.on('order', (v) => calls.push(`A:${v}`));
    bus.on('order', (v) => calls.push(`B:${v}`));
    // A null callback adds no entry, so C follows B directly in the list.
    bus.on('order', null);
    bus.on('order', (v) => calls.push(`C:${v}`));
    bus.send('order', '2');
    bus.send('order');
    expect(calls).toEqual(['C:2', 'B:2', 'A:2', 'C:null', 'B:null', 'A:null']);
    bus.off('order');
  });

  it('keeps the set of callbacks fixed while a send runs', () => {
    const bus = EventBus.instance();
    const calls: string[] = [];
    bus.on('fixed', () => calls.push('first'));
    bus.on('fixed', () => {
      calls.push('second');
      // `off` deletes the list from the map while the running send walks its own copy, so "first"
      // still runs; "late" lands in a new list.
      bus.off('fixed');
      bus.on('fixed', () => calls.push('late'));
    });
    bus.send('fixed', '1');
    expect(calls).toEqual(['second', 'first']);
    bus.send('fixed', '1');
    expect(calls).toEqual(['second', 'first', 'late']);
    bus.off('fixed');
  });

  it('drops every callback of a name with off, and starts afresh with a later on', () => {
    const bus = EventBus.instance();
    const calls: string[] = [];
    bus.off('never-registered');
    bus.send('never-registered', '1');
    bus.on('baoxiu', () => calls.push('list one'));
    bus.on('baoxiu', () => calls.push('list two'));
    bus.off('baoxiu');
    bus.send('baoxiu', '1');
    bus.on('baoxiu', () => calls.push('new list'));
    bus.send('baoxiu', '1');
    expect(calls).toEqual(['new list']);
    bus.off('baoxiu');
  });

  it('ends the send at a callback that throws and hands the error to the sender', () => {
    const bus = EventBus.instance();
    const calls: string[] = [];
    bus.on('boom', () => calls.push('earlier'));
    bus.on('boom', () => {
      throw new Error('listener failed');
    });
    bus.on('boom', () => calls.push('later'));
    expect(() => bus.send('boom', '1')).toThrow('listener failed');
    // The walk goes from "later" to the throwing callback and stops there, so "earlier" is not
    // reached.
    expect(calls).toEqual(['later']);
    bus.off('boom');
  });

  it('unsubscribes one registration at a time, leaving the others of the name and a later list alone', () => {
    const bus = EventBus.instance();
    const calls: string[] = [];
    const shared = (v: string | null) => calls.push(`shared:${v}`);
    const stopFirst = bus.on('unsub', shared);
    const stopSecond = bus.on('unsub', shared);
    const stopOther = bus.on('unsub', (v) => calls.push(`other:${v}`));
    expect(bus.on('unsub', null)).toBeTypeOf('function');
    expect(bus.listenerCount('unsub')).toBe(3);
    stopFirst();
    // The entry is already gone, so its index is -1 and the call returns before `splice`, which at
    // -1 would remove the last entry, `other`.
    stopFirst();
    bus.send('unsub', '1');
    expect(calls).toEqual(['other:1', 'shared:1']);
    stopSecond();
    stopOther();
    expect(bus.listenerCount('unsub')).toBe(0);
    bus.on('unsub', (v) => calls.push(`later:${v}`));
    // Entries are matched by identity, so this old unsubscribe finds nothing in the new list.
    stopOther();
    bus.send('unsub', '2');
    expect(calls).toEqual(['other:1', 'shared:1', 'later:2']);
    bus.off('unsub');
    expect(bus.listenerCount()).toBe(0);
  });
});
