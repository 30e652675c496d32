/*
 * Drives the system-backed push client by hand: `fakeSystem` keeps the listeners the client
 * attaches when it is created, and the tests call them in place of the device's push service.
 * Registration runs in a fixed order: the client asks whether the project is present, then
 * registers, and after that a token or an error settles the pending id. The other tests cover how
 * notifications are sorted among the handlers and which missing condition stops registration.
 */
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { describe, expect, it, vi } from 'vitest';
import type { PushSetup } from '.';
import { createNativePushClient, mayRegister, NOT_CONFIGURED, type SystemPush, systemPushOf } from './native';

const SETTINGS: PushSetup = {
  appKey: '0123456789abcdef01234567',
  channel: 'developer-default',
  production: false,
  debug: false,
};

/**
 * The listeners stay undefined until a client is built on `system`, because its constructor
 * function is what attaches them.
 */
function fakeSystem(projectPresent = true) {
  const listeners: {
    token?: (token: string) => void;
    tokenError?: (error: string) => void;
    received?: (n: PushNotificationSchema) => void;
    opened?: (n: PushNotificationSchema) => void;
  } = {};
  const system: SystemPush = {
    projectPresent: vi.fn(async () => projectPresent),
    permission: vi.fn(async () => 'granted' as const),
    register: vi.fn(async () => undefined),
    onToken: (l) => {
      listeners.token = l;
    },
    onTokenError: (l) => {
      listeners.tokenError = l;
    },
    onReceived: (l) => {
      listeners.received = l;
    },
    onOpened: (l) => {
      listeners.opened = l;
    },
  };
  return { system, listeners };
}

it('takes the push token for the registration id, and retries after a failed registration', async () => {
  const { system, listeners } = fakeSystem();
  const client = createNativePushClient(system);
  client.setup(SETTINGS);
  const first = client.getRegistrationID();
  // Registering waits for the answer of `projectPresent`. An error sent before that would find no
  // pending request and be dropped, leaving `first` unsettled.
  await vi.waitFor(() => expect(system.register).toHaveBeenCalledTimes(1));
  listeners.tokenError?.('no push service');
  await expect(first).rejects.toThrow('no push service');
  // The rejection cleared the remembered promise, so this call registers again instead of
  // returning the old failure.
  const second = client.getRegistrationID();
  await vi.waitFor(() => expect(system.register).toHaveBeenCalledTimes(2));
  listeners.token?.('device-token');
  expect(await second).toBe('device-token');
  // The token is now held as the latest one and answered directly, which is why the count of
  // registrations stays at 2.
  expect(await client.getRegistrationID()).toBe('device-token');
  expect(system.register).toHaveBeenCalledTimes(2);
  await client.applyPushAuthority();
  // True lets the system prompt the user; false would only read the current state.
  expect(system.permission).toHaveBeenCalledWith(true);
});

it('hands notifications, data messages and opened notifications to the installed handlers', () => {
  const { system, listeners } = fakeSystem();
  const client = createNativePushClient(system);
  const seen: [string, unknown][] = [];
  client.addEventHandler({
    onReceiveNotification: (m) => seen.push(['notification', m]),
    onReceiveMessage: (m) => seen.push(['message', m]),
    onOpenNotification: (m) => seen.push(['opened', m]),
  });
  listeners.received?.({ id: '1', title: '新工单', body: '3号楼报修', data: { kind: 'repair' } });
  // Without a title or body this counts as a data message, while the one above has both and goes
  // to the notification handler with its body under `alert`.
  listeners.received?.({ id: '2', data: { reload: 'baoxiu' } });
  listeners.opened?.({ id: '1', title: '新工单', data: {} });
  expect(seen).toEqual([
    ['notification', { kind: 'repair', title: '新工单', alert: '3号楼报修' }],
    ['message', { reload: 'baoxiu' }],
    ['opened', { title: '新工单' }],
  ]);
});

describe('registration', () => {
  it.each([
    ['the settings and the project', SETTINGS, true, true],
    ['no project file in the package', SETTINGS, false, false],
    ['no application key', { ...SETTINGS, appKey: '' }, true, false],
    ['an application key of spaces', { ...SETTINGS, appKey: '  ' }, true, false],
    ['no set-up at all', null, true, false],
  ])('with %s: registers %s', (_case, setup, project, registers) => {
    // All three conditions must hold; the key is trimmed first, so two spaces count as empty.
    expect(mayRegister(setup, project)).toBe(registers);
  });

  it('never asks the push service for a token without the project file, and says why', async () => {
    const { system } = fakeSystem(false);
    const client = createNativePushClient(system);
    client.setup(SETTINGS);
    await expect(client.getRegistrationID()).rejects.toThrow(NOT_CONFIGURED);
    // The settings are complete here, so the missing project alone causes the rejection, before
    // `register` is reached.
    expect(system.projectPresent).toHaveBeenCalledTimes(1);
    expect(system.register).not.toHaveBeenCalled();
  });

  it('never asks for a token before the push settings are set up', async () => {
    const { system } = fakeSystem(true);
    const client = createNativePushClient(system);
    // The project is present, but without `setup` the client's settings are still null, and that
    // is enough to refuse.
    await expect(client.getRegistrationID()).rejects.toThrow(NOT_CONFIGURED);
    expect(system.register).not.toHaveBeenCalled();
  });

  it('takes the package without a readable answer of its plugin for one without a project', async () => {
    // `projectPresent` asks only the project plugin, so a stub cast to the push plugin's type is
    // enough.
    const push = { checkPermissions: vi.fn() } as unknown as Parameters<typeof systemPushOf>[0];
    const answers = [
      async () => ({ configured: true }),
      async () => ({ configured: false }),
      async () => Promise.reject(new Error('not implemented')),
    ];
    const results: boolean[] = [];
    // The third answer rejects, and `projectPresent` turns that into false, so callers get a plain
    // boolean and no error to handle.
    for (const configured of answers) results.push(await systemPushOf(push, { configured }).projectPresent());
    expect(results).toEqual([true, false, false]);
  });
});
