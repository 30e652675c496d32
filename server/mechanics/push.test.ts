/*
 * Tests the push stream and the send endpoint through the app itself, without a network port. The
 * listen helper opens a stream and turns its text back into events, handed out one at a time in
 * order of arrival. Each test makes its own app, so clients connected in one are not counted in
 * another.
 */
import { describe, expect, it } from 'vitest';
import { type Demo, demoApp, postJson } from '../test_support.ts';

/** Opens the stream and reads events from it until `count` have arrived. */
async function listen(demo: Demo, registrationId: string) {
  // The id is encoded so that even one with a space and a line break reaches the server whole.
  const res = await demo.app.request(
    `/demo/push/stream?registrationId=${encodeURIComponent(registrationId)}`,
  );
  expect(res.headers.get('content-type')).toBe('text/event-stream');
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Kept between calls to next: a chunk may carry several events or only part of one, and what
  // follows the event just taken belongs to the next call.
  let buffered = '';
  return {
    async next(): Promise<{ event: string; data: unknown }> {
      // A blank line ends an event, so reading goes on until one is in the buffer.
      while (!buffered.includes('\n\n')) {
        const { value, done } = await reader.read();
        if (done) throw new Error('the stream ended');
        buffered += value;
      }
      const end = buffered.indexOf('\n\n');
      const block = buffered.slice(0, end);
      buffered = buffered.slice(end + 2);
      // An event without a name counts as "message", the default of server-sent events; one
      // without data gives null.
      const event = /^event: (.*)$/m.exec(block)?.[1] ?? 'message';
      const data = JSON.parse(/^data: (.*)$/m.exec(block)?.[1] ?? 'null');
      return { event, data };
    },
    // The server keeps its timer and the client's place in the hub until the stream aborts, so a
    // test closes what it opened.
    close: () => reader.cancel(),
  };
}

const send = (demo: Demo, body: unknown) => postJson(demo, '/demo/push/send', body);

describe('the push stream', () => {
  it('sends to one registration id or to every connected app', async () => {
    const demo = demoApp();
    const a = await listen(demo, 'device-a');
    const b = await listen(demo, 'device-b');
    // The hub attaches a client before it writes "registered", so once this event is read a push
    // can reach the client. It is also taken from b below, or b's next read would return it
    // instead of the push.
    expect(await a.next()).toEqual({ event: 'registered', data: { registrationId: 'device-a' } });
    await b.next();

    expect(await (await send(demo, { message: '新工单', registrationId: 'device-b' })).json()).toEqual({
      sent: 1,
    });
    expect(await b.next()).toEqual({ event: 'message', data: { message: '新工单', title: '', extras: {} } });

    const all = await send(demo, { kind: 'notification', message: '通知', title: '标题', extras: { id: 7 } });
    expect(await all.json()).toEqual({ sent: 2 });
    const expected = { event: 'notification', data: { message: '通知', title: '标题', extras: { id: 7 } } };
    // This being a's next event also proves that the push meant for device-b did not go to a.
    expect(await a.next()).toEqual(expected);
    expect(await b.next()).toEqual(expected);
    await a.close();
    await b.close();
  });

  it('gives a registration id to a client that brings no usable one', async () => {
    const demo = demoApp();
    // The space, colon and line break fail the id pattern, so the server makes its own id: 12
    // random bytes, written as 24 hex digits.
    const client = await listen(demo, 'bad id\nevent: x');
    const { data } = await client.next();
    expect((data as { registrationId: string }).registrationId).toMatch(/^[0-9a-f]{24}$/);
    await client.close();
  });

  it.each([
    ['no message', {}],
    ['an unknown kind', { kind: 'alert', message: 'x' }],
    ['extras that are not an object', { message: 'x', extras: [1] }],
  ])('refuses a push with %s', async (_, body) => {
    expect((await send(demoApp(), body)).status).toBe(400);
  });
});
