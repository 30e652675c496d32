import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { logLine } from '../log';
import type { PushClient, PushHandlers, PushPayload, PushSetup } from '.';

/** The wrapper's own plugin that says whether the push vendor's project file was built into the package. */
export interface PushProjectPlugin {
  configured(): Promise<{ configured: boolean }>;
}

/** The little the client needs of the system's push service. */
export interface SystemPush {
  /** Whether the package carries the push vendor's project; without one, registering ends the app. */
  projectPresent(): Promise<boolean>;
  permission(ask: boolean): Promise<'granted' | 'denied' | 'prompt'>;
  register(): Promise<void>;
  onToken(listener: (token: string) => void): void;
  onTokenError(listener: (error: string) => void): void;
  onReceived(listener: (notification: PushNotificationSchema) => void): void;
  onOpened(listener: (notification: PushNotificationSchema) => void): void;
}

/** A listener that cannot be added (no push service on the device) leaves the app without push. */
function quietly(adding: Promise<unknown>): void {
  adding.catch(() => undefined);
}

export function systemPushOf(plugin: PushNotificationsPlugin, project: PushProjectPlugin): SystemPush {
  const state = (receive: string): 'granted' | 'denied' | 'prompt' =>
    receive === 'granted' || receive === 'denied' ? receive : 'prompt';
  return {
    projectPresent: () =>
      project.configured().then(
        (answer) => answer.configured === true,
        () => false,
      ),
    permission: async (ask) => {
      const now = await plugin.checkPermissions();
      if (!ask || state(now.receive) !== 'prompt') return state(now.receive);
      return state((await plugin.requestPermissions()).receive);
    },
    register: () => plugin.register(),
    onToken: (listener) => quietly(plugin.addListener('registration', ({ value }) => listener(value))),
    onTokenError: (listener) =>
      quietly(plugin.addListener('registrationError', ({ error }) => listener(error))),
    onReceived: (listener) => quietly(plugin.addListener('pushNotificationReceived', listener)),
    onOpened: (listener) =>
      quietly(
        plugin.addListener('pushNotificationActionPerformed', ({ notification }) => listener(notification)),
      ),
  };
}

/** A notification's data with its title and text under the keys the handlers read. */
export function payloadOf(notification: PushNotificationSchema): PushPayload {
  const data: unknown = notification.data;
  const payload: PushPayload = data !== null && typeof data === 'object' ? { ...data } : {};
  if (notification.title) payload.title = notification.title;
  if (notification.body) payload.alert = notification.body;
  return payload;
}

/**
 * Whether the device may register with the push service: only with the deployment's push settings (its
 * application key) and the vendor's project built into the package.
 */
export function mayRegister(setup: PushSetup | null, projectPresent: boolean): boolean {
  return setup !== null && setup.appKey.trim() !== '' && projectPresent;
}

/** Why a registration id was not asked for. */
export const NOT_CONFIGURED = 'push is not configured for this package';

/**
 * The push client in the Android wrapper, on the system's push service. The registration id is the
 * device's push token. A message with a title or text is a notification (the system shows it while the
 * app is away); one with data only is a message. The key and channel stay deployment settings; the
 * service itself takes its project from the vendor's file put into the Android project at build time.
 */
export function createNativePushClient(system: SystemPush): PushClient {
  let handlers: PushHandlers = {};
  let debug = false;
  let settings: PushSetup | null = null;
  let token: Promise<string> | null = null;

  const deliver = (name: string, handler: ((m: PushPayload) => void) | undefined, payload: PushPayload) => {
    if (debug) logLine(`push ${name}: ${JSON.stringify(payload)}`);
    try {
      handler?.(payload);
    } catch (error) {
      logLine(`push ${name} handler failed: ${String(error)}`);
    }
  };

  system.onReceived((notification) => {
    const payload = payloadOf(notification);
    if (notification.title || notification.body)
      deliver('notification', handlers.onReceiveNotification, payload);
    else deliver('message', handlers.onReceiveMessage, payload);
  });
  system.onOpened((notification) => deliver('opened', handlers.onOpenNotification, payloadOf(notification)));

  // The service may send a new token at any time; the latest one is the registration id.
  let latest: string | null = null;
  let waiting: { resolve: (id: string) => void; reject: (error: Error) => void } | null = null;
  system.onToken((value) => {
    latest = value;
    waiting?.resolve(value);
    waiting = null;
  });
  system.onTokenError((error) => {
    waiting?.reject(new Error(error));
    waiting = null;
  });

  const getRegistrationID = (): Promise<string> => {
    if (latest !== null) return Promise.resolve(latest);
    token ??= system.projectPresent().then(
      (present) =>
        new Promise<string>((resolve, reject) => {
          if (!mayRegister(settings, present)) {
            if (debug) logLine(`push: ${NOT_CONFIGURED}`);
            reject(new Error(NOT_CONFIGURED));
            return;
          }
          waiting = { resolve, reject };
          system.register().catch(reject);
        }),
    );
    token.catch(() => {
      token = null;
    });
    return token;
  };

  return {
    setup(opts) {
      settings = { ...opts };
      debug = opts.debug;
      if (debug) logLine(`push: set-up with channel ${opts.channel}, production ${opts.production}`);
    },
    async applyPushAuthority() {
      await system.permission(true).catch(() => 'denied');
    },
    getRegistrationID,
    addEventHandler(h) {
      handlers = { ...h };
    },
  };
}
