import { randomBytes } from 'node:crypto';
import type { Env, Hono } from 'hono';
import { type SSEStreamingApi, streamSSE } from 'hono/streaming';

export type PushKind = 'message' | 'notification';

/** One push to the connected apps: a custom message (the app reloads lists) or a notification. */
export interface PushMessage {
  kind?: PushKind;
  /** Only the client with this registration id; every client when absent. */
  registrationId?: string;
  message: string;
  title?: string;
  extras?: Record<string, unknown>;
}

interface PushClient {
  readonly registrationId: string;
  readonly stream: SSEStreamingApi;
}

const KEEP_ALIVE_MS = 15_000;
const REGISTRATION_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The apps listening on the push stream, as a push service would know its devices. */
export class PushHub {
  readonly #clients = new Set<PushClient>();

  get connected(): number {
    return this.#clients.size;
  }

  /** Sends to one registration id or to everyone; answers how many streams it went out on. */
  send(push: PushMessage): number {
    const event = push.kind ?? 'message';
    const data = JSON.stringify({
      message: push.message,
      title: push.title ?? '',
      extras: push.extras ?? {},
    });
    let sent = 0;
    for (const client of this.#clients) {
      if (push.registrationId !== undefined && client.registrationId !== push.registrationId) continue;
      // A stalled reader must not hold up the others; a broken stream is dropped when it aborts.
      client.stream.writeSSE({ event, data }).catch(() => this.#clients.delete(client));
      sent += 1;
    }
    return sent;
  }

  attach(client: PushClient): () => void {
    this.#clients.add(client);
    return () => this.#clients.delete(client);
  }
}

function parsePush(body: unknown): PushMessage | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'the body must be a JSON object';
  const { kind, registrationId, message, title, extras } = body as Record<string, unknown>;
  if (kind !== undefined && kind !== 'message' && kind !== 'notification') {
    return 'kind must be "message" or "notification"';
  }
  if (typeof message !== 'string') return 'message must be a text';
  if (registrationId !== undefined && typeof registrationId !== 'string')
    return 'registrationId must be a text';
  if (title !== undefined && typeof title !== 'string') return 'title must be a text';
  if (extras !== undefined && (!extras || typeof extras !== 'object' || Array.isArray(extras))) {
    return 'extras must be an object';
  }
  return {
    kind,
    registrationId,
    message,
    title,
    extras: extras as Record<string, unknown> | undefined,
  };
}

/**
 * The push stream (server-sent events) and the way to send a custom push. A client that gives no usable
 * registration id is given one; the first event, "registered", tells it which.
 */
export function registerPush<E extends Env>(app: Hono<E>, hub: PushHub): void {
  app.get('/demo/push/stream', (c) => {
    const asked = c.req.query('registrationId') ?? '';
    const registrationId = REGISTRATION_ID.test(asked) ? asked : randomBytes(12).toString('hex');
    return streamSSE(c, async (stream) => {
      const detach = hub.attach({ registrationId, stream });
      const keepAlive = setInterval(() => {
        stream.write(': keep-alive\n\n').catch(() => stream.abort());
      }, KEEP_ALIVE_MS);
      const closed = new Promise<void>((resolve) => stream.onAbort(resolve));
      await stream.writeSSE({ event: 'registered', data: JSON.stringify({ registrationId }) });
      await closed;
      clearInterval(keepAlive);
      detach();
    });
  });

  app.post('/demo/push/send', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'the body must be JSON' }, 400);
    }
    const push = parsePush(body);
    if (typeof push === 'string') return c.json({ error: push }, 400);
    return c.json({ sent: hub.send(push) });
  });
}
