/*
 * Drives the web push client with a fake event stream, a memory store and fixed random bytes, so
 * no network or browser notification is involved. `makeClient` wires these together, `setup`
 * starts the connection, and the tests then fire events on the opened stream and look at what the
 * handlers, the notification callback and the log received. Connecting first awaits the
 * registration id, so a test that needs the stream polls for it before firing.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../log';
import { createMemoryStore } from '../preferences';
import {
  createWebPushClient,
  type PushPayload,
  type PushStream,
  REGISTRATION_ID_KEY,
  type WebPushDeps,
} from './index';

class FakeStream implements PushStream {
  /**
   * Shared by all instances; `makeClient` swaps in a fresh array, so index 0 is the first stream
   * opened since the latest client was made.
   */
  static opened: FakeStream[] = [];
  listeners = new Map<string, ((event: MessageEvent<string>) => void)[]>();
  constructor(readonly url: string) {
    FakeStream.opened.push(this);
  }
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close() {}
  fire(type: string, data: string) {
    for (const l of this.listeners.get(type) ?? []) l(new MessageEvent(type, { data }));
  }
}

function makeClient(overrides: Partial<WebPushDeps> = {}) {
  FakeStream.opened = [];
  const store = createMemoryStore();
  const shown: PushPayload[] = [];
  // Holds the open callback of the last notification shown. `openTapped` reads it when called, so
  // it plays a tap on that notification.
  let openLast = () => {};
  const deps: WebPushDeps = {
    host: 'https://push.example',
    openStream: (url) => new FakeStream(url),
    store,
    // Sixteen bytes of 0xab, each written as two hex digits, give the 32-character id 'ab'
    // repeated 16 times.
    randomBytes: (bytes) => bytes.fill(0xab),
    showNotification: (payload, onOpen) => {
      shown.push(payload);
      openLast = onOpen;
    },
    ...overrides,
  };
  return { client: createWebPushClient(deps), store, shown, openTapped: () => openLast() };
}

const setupOpts = { appKey: 'k', channel: 'developer-default', production: false, debug: false };

describe('web push client', () => {
  it('keeps one registration id and listens on the stream for it', async () => {
    const { client, store } = makeClient();
    // The second call starts while the first is still reading the store and gets the same pending
    // promise, so one id is made and kept.
    const [a, b] = await Promise.all([client.getRegistrationID(), client.getRegistrationID()]);
    expect(a).toBe('ab'.repeat(16));
    expect(b).toBe(a);
    expect(await store.getString(REGISTRATION_ID_KEY)).toBe(a);

    client.setup(setupOpts);
    // `connect` sets its `connecting` flag before its first await, so this second call returns
    // early instead of opening another stream.
    client.setup(setupOpts);
    await vi.waitFor(() => expect(FakeStream.opened).toHaveLength(1));
    expect(FakeStream.opened[0].url).toBe(`https://push.example/demo/push/stream?registrationId=${a}`);
  });

  it('reuses an id kept from an earlier start', async () => {
    const { client, store } = makeClient();
    await store.setString(REGISTRATION_ID_KEY, 'kept-id');
    expect(await client.getRegistrationID()).toBe('kept-id');
  });

  it('dispatches each event kind to its handler, the latest handlers only', async () => {
    const { client, shown, openTapped } = makeClient();
    const first = vi.fn();
    const onReceiveMessage = vi.fn();
    const onReceiveNotification = vi.fn();
    const onOpenNotification = vi.fn();
    client.addEventHandler({ onReceiveMessage: first });
    // Replaces the whole handler set, not just the names given. The stream listeners look up the
    // current set when an event arrives, so `first` is never reached.
    client.addEventHandler({ onReceiveMessage, onReceiveNotification, onOpenNotification });
    client.setup(setupOpts);
    await vi.waitFor(() => expect(FakeStream.opened).toHaveLength(1));
    const stream = FakeStream.opened[0];

    stream.fire('message', '{"type":"reload"}');
    stream.fire('message', 'not json');
    stream.fire('notification', '{"title":"新工单"}');
    expect(first).not.toHaveBeenCalled();
    expect(onReceiveMessage.mock.calls).toEqual([[{ type: 'reload' }], [{ content: 'not json' }]]);
    expect(onReceiveNotification).toHaveBeenCalledWith({ title: '新工单' });
    expect(shown).toEqual([{ title: '新工单' }]);
    // Receiving only passes the open callback along with the payload; the opened handler waits
    // until that callback is called.
    expect(onOpenNotification).not.toHaveBeenCalled();
    openTapped();
    expect(onOpenNotification).toHaveBeenCalledWith({ title: '新工单' });
  });

  it('logs only when set up with debug', async () => {
    const lines: string[] = [];
    const restore = captureLog((line) => lines.push(line));
    try {
      const quiet = makeClient().client;
      quiet.setup(setupOpts);
      await vi.waitFor(() => expect(FakeStream.opened).toHaveLength(1));
      FakeStream.opened[0].fire('message', '{}');
      expect(lines).toEqual([]);

      const chatty = makeClient().client;
      chatty.setup({ ...setupOpts, debug: true });
      await vi.waitFor(() => expect(FakeStream.opened).toHaveLength(1));
      // `makeClient` emptied the list of opened streams, so this is the stream of the debug
      // client, not the quiet one.
      FakeStream.opened[0].fire('message', '{}');
      expect(lines.some((line) => line.includes('push message'))).toBe(true);
    } finally {
      // Runs even when an expectation above throws, so the log capture is undone before other
      // tests run.
      restore();
    }
  });
});
