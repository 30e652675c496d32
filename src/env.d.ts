/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

/**
 * Merges with Vite's own interface of this name, because the file has no import or export. Each
 * value is text or undefined, never a boolean.
 */
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_FILE_HOST?: string;
  readonly VITE_UPLOAD_HOST?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_PUSH_CHANNEL?: string;
  readonly VITE_PUSH_PRODUCTION?: string;
  readonly VITE_PUSH_HOST?: string;
  readonly VITE_WEB_BLOCKED_PREFIX?: string;
  readonly VITE_GOODS_PLACEHOLDER_IMAGE?: string;
}
