/*
 * Checks that a name keeps its first send port until it is removed, and that messages sent through
 * a looked-up port reach the listener in a later microtask, in order, until the port is closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createReceivePort, lookupPortByName, registerPortWithName, removePortNameMapping } from './index';

const NAME = 'downloader_send_port';

// The registry is one module-level map, so a name left behind by one test would make the next
// registration return false.
afterEach(() => {
  removePortNameMapping(NAME);
});

describe('named ports', () => {
  it('refuses a taken name until it is removed', () => {
    const first = createReceivePort();
    const second = createReceivePort();
    expect(registerPortWithName(first.sendPort, NAME)).toBe(true);
    expect(registerPortWithName(second.sendPort, NAME)).toBe(false);
    expect(lookupPortByName(NAME)).toBe(first.sendPort);
    expect(removePortNameMapping(NAME)).toBe(true);
    expect(removePortNameMapping(NAME)).toBe(false);
    expect(lookupPortByName(NAME)).toBeNull();
    expect(registerPortWithName(second.sendPort, NAME)).toBe(true);
    expect(lookupPortByName(NAME)).toBe(second.sendPort);
  });

  it('delivers each message once, after the sender returns, and nothing once closed', async () => {
    const port = createReceivePort();
    const got: unknown[] = [];
    port.listen((m) => got.push(m));
    registerPortWithName(port.sendPort, NAME);
    lookupPortByName(NAME)?.send('task-1');
    lookupPortByName(NAME)?.send('task-2');
    expect(got).toEqual([]);
    // Both sends queued their microtasks before this await queued its continuation, so both
    // deliveries have run when the test resumes.
    await Promise.resolve();
    expect(got).toEqual(['task-1', 'task-2']);
    port.close();
    port.sendPort.send('task-3');
    await Promise.resolve();
    expect(got).toEqual(['task-1', 'task-2']);
  });
});
