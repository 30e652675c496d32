/**
 * The push service's set-up values. They are settings of the deployment, read at build time, so a
 * build for another push account needs no code change. The debug logging of the push client is for
 * development builds only.
 */
export interface PushSettings {
  /** The application key of the push account: 24 hexadecimal characters supplied by the deployment. */
  readonly appKey: string;
  readonly channel: string;
  readonly production: boolean;
  readonly debug: boolean;
}

export function readPushSettings(env: {
  VITE_PUSH_APP_KEY?: string;
  VITE_PUSH_CHANNEL?: string;
  VITE_PUSH_PRODUCTION?: string;
  PROD?: boolean;
}): PushSettings {
  const channel = env.VITE_PUSH_CHANNEL?.trim();
  return {
    appKey: env.VITE_PUSH_APP_KEY?.trim() ?? '',
    channel: channel ? channel : 'developer-default',
    production: env.VITE_PUSH_PRODUCTION?.trim().toLowerCase() === 'true',
    debug: env.PROD !== true,
  };
}

export const pushSettings: PushSettings = readPushSettings(import.meta.env);
