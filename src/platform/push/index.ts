import { logLine } from '../log';
import { type PreferencesStore, preferences } from '../preferences';

/**
 * Push service client. The hub sets it up, asks for the permission and the registration id, and installs
 * its handlers; nothing else in the app knows whether a vendor SDK (Android wrapper) or the web client
 * below, fed by server-sent events, delivers the messages.
 */
export type PushPayload = Record<string, unknown>;

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushHandlers {
  onReceiveNotification?: (m: PushPayload) => void;
  onOpenNotification?: (m: PushPayload) => void;
  onReceiveMessage?: (m: PushPayload) => void;
}

export interface PushClient {
  setup(opts: PushSetup): void;
  applyPushAuthority(): Promise<void>;
  getRegistrationID(): Promise<string>;
  /** Installs the handlers; a later call replaces them, so a second hub does not double every event. */
  addEventHandler(h: PushHandlers): void;
}

/** What the web client needs of an EventSource. */
export interface PushStream {
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void;
  close(): void;
}

export interface WebPushDeps {
  /** Base address of the push stream, without a trailing slash. */
  host: string;
  openStream: (url: string) => PushStream | null;
  store: PreferencesStore;
  randomBytes: (bytes: Uint8Array<ArrayBuffer>) => void;
  /** Shows a received notification in the system tray; calls `onOpen` when the user taps it. */
  showNotification: (payload: PushPayload, onOpen: () => void) => void;
}

export const REGISTRATION_ID_KEY = 'pushRegistrationId';

/** Turns an event's data into a payload; anything that is not a JSON object is kept under `content`. */
export function parsePayload(data: string): PushPayload {
  try {
    const value: unknown = JSON.parse(data);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as PushPayload;
    return { content: value };
  } catch {
    return { content: data };
  }
}

function textField(payload: PushPayload, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const value = payload[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

function showBrowserNotification(payload: PushPayload, onOpen: () => void): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    const shown = new Notification(textField(payload, 'title') ?? document.title, {
      body: textField(payload, 'alert', 'content', 'body'),
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      onOpen();
    };
  } catch {
    // Some mobile browsers only show notifications through a service worker; the handler still ran.
  }
}

function defaultHost(): string {
  const configured = import.meta.env.VITE_PUSH_HOST;
  const host = configured && configured !== '' ? configured : window.location.origin;
  return host.replace(/\/+$/, '');
}

export function webPushDeps(): WebPushDeps {
  return {
    host: defaultHost(),
    openStream: (url) => (typeof EventSource === 'undefined' ? null : new EventSource(url)),
    store: preferences,
    randomBytes: (bytes) => {
      crypto.getRandomValues(bytes);
    },
    showNotification: showBrowserNotification,
  };
}

export function createWebPushClient(deps: WebPushDeps = webPushDeps()): PushClient {
  let handlers: PushHandlers = {};
  let debug = false;
  let stream: PushStream | null = null;
  let connecting = false;
  let registrationId: Promise<string> | null = null;

  const log = (line: string) => {
    if (debug) logLine(line);
  };

  const deliver = (name: string, handler: ((m: PushPayload) => void) | undefined, payload: PushPayload) => {
    log(`push ${name}: ${JSON.stringify(payload)}`);
    try {
      handler?.(payload);
    } catch (error) {
      logLine(`push ${name} handler failed: ${String(error)}`);
    }
  };

  const getRegistrationID = (): Promise<string> => {
    registrationId ??= (async () => {
      const kept = await deps.store.getString(REGISTRATION_ID_KEY);
      if (kept) return kept;
      const bytes = new Uint8Array(16);
      deps.randomBytes(bytes);
      const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
      await deps.store.setString(REGISTRATION_ID_KEY, id);
      return id;
    })();
    registrationId.catch(() => {
      registrationId = null;
    });
    return registrationId;
  };

  const connect = async () => {
    if (stream || connecting) return;
    connecting = true;
    try {
      const id = await getRegistrationID();
      const url = `${deps.host}/demo/push/stream?registrationId=${encodeURIComponent(id)}`;
      stream = deps.openStream(url);
      if (!stream) {
        log('push: no event stream on this platform');
        return;
      }
      log(`push: listening on ${url}`);
      stream.addEventListener('message', (event) => {
        deliver('message', handlers.onReceiveMessage, parsePayload(event.data));
      });
      stream.addEventListener('notification', (event) => {
        const payload = parsePayload(event.data);
        deliver('notification', handlers.onReceiveNotification, payload);
        deps.showNotification(payload, () => deliver('opened', handlers.onOpenNotification, payload));
      });
      stream.addEventListener('error', () => log('push: stream interrupted, reconnecting'));
    } catch (error) {
      log(`push: set-up failed: ${String(error)}`);
    } finally {
      connecting = false;
    }
  };

  return {
    setup(opts) {
      debug = opts.debug;
      log(`push: set-up with channel ${opts.channel}, production ${opts.production}`);
      void connect();
    },
    async applyPushAuthority() {
      if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
      try {
        await Notification.requestPermission();
      } catch {
        // a refused or unsupported request leaves the permission as it was
      }
    },
    getRegistrationID,
    addEventHandler(h) {
      handlers = { ...h };
    },
  };
}

let client: PushClient | null = null;

export function getPushClient(): PushClient {
  client ??= createWebPushClient();
  return client;
}

/** Replaces the client (tests, the Android wrapper); `null` goes back to the web client. */
export function setPushClient(double: PushClient | null): void {
  client = double;
}

/** A client for tests: records the set-up and lets the test push messages to the installed handlers. */
export interface PushDouble extends PushClient {
  readonly setups: PushSetup[];
  readonly authorityRequests: number;
  emit(kind: 'notification' | 'opened' | 'message', payload: PushPayload): void;
}

export function createPushDouble(registrationId = 'test-registration-id'): PushDouble {
  let handlers: PushHandlers = {};
  let authorityRequests = 0;
  const setups: PushSetup[] = [];
  return {
    setups,
    get authorityRequests() {
      return authorityRequests;
    },
    setup: (opts) => {
      setups.push(opts);
    },
    applyPushAuthority: async () => {
      authorityRequests++;
    },
    getRegistrationID: async () => registrationId,
    addEventHandler: (h) => {
      handlers = { ...h };
    },
    emit: (kind, payload) => {
      if (kind === 'notification') handlers.onReceiveNotification?.(payload);
      else if (kind === 'opened') handlers.onOpenNotification?.(payload);
      else handlers.onReceiveMessage?.(payload);
    },
  };
}
