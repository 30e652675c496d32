import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { expect, it, vi } from 'vitest';
import { createNativePushClient, type SystemPush } from './native';

function fakeSystem() {
  const listeners: {
    token?: (token: string) => void;
    tokenError?: (error: string) => void;
    received?: (n: PushNotificationSchema) => void;
    opened?: (n: PushNotificationSchema) => void;
  } = {};
  const system: SystemPush = {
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
  const first = client.getRegistrationID();
  listeners.tokenError?.('no push service');
  await expect(first).rejects.toThrow('no push service');
  const second = client.getRegistrationID();
  listeners.token?.('device-token');
  expect(await second).toBe('device-token');
  expect(await client.getRegistrationID()).toBe('device-token');
  expect(system.register).toHaveBeenCalledTimes(2);
  await client.applyPushAuthority();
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
  listeners.received?.({ id: '2', data: { reload: 'baoxiu' } });
  listeners.opened?.({ id: '1', title: '新工单', data: {} });
  expect(seen).toEqual([
    ['notification', { kind: 'repair', title: '新工单', alert: '3号楼报修' }],
    ['message', { reload: 'baoxiu' }],
    ['opened', { title: '新工单' }],
  ]);
});
