import { afterEach, describe, expect, it, vi } from 'vitest';
import { getPushClient, setPushClient } from '../push';
import { NOT_CONFIGURED } from '../push/native';

const wrapper = vi.hoisted(() => ({
  projectFileBuiltIn: false,
  register: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    registerPlugin: ((name: string, implementations?: object) =>
      name === 'PushProject'
        ? { configured: async () => ({ configured: wrapper.projectFileBuiltIn }) }
        : core.registerPlugin(name, implementations)) as typeof core.registerPlugin,
  };
});

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    checkPermissions: async () => ({ receive: 'granted' }),
    requestPermissions: async () => ({ receive: 'granted' }),
    register: wrapper.register,
    addListener: async () => ({ remove: async () => undefined }),
  },
}));

const SETTINGS = {
  appKey: '0123456789abcdef01234567',
  channel: 'developer-default',
  production: true,
  debug: false,
};

afterEach(() => {
  setPushClient(null);
  wrapper.register.mockClear();
});

describe('push in the Android wrapper', () => {
  it.each([
    ['without the project file in the package never asks the push service for a token', false, 0],
    ['with the project file in the package asks it once', true, 1],
  ])('%s', async (_case, builtIn, asks) => {
    wrapper.projectFileBuiltIn = builtIn;
    const { installAndroidPlatform } = await import('.');
    await installAndroidPlatform();
    const push = getPushClient();
    push.setup(SETTINGS);
    const id = push.getRegistrationID();
    if (builtIn) await vi.waitFor(() => expect(wrapper.register).toHaveBeenCalled());
    else await expect(id).rejects.toThrow(NOT_CONFIGURED);
    expect(wrapper.register).toHaveBeenCalledTimes(asks);
  });
});
