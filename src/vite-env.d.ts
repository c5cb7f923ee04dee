/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

declare const __APP_VERSION__: string;
/**
 * Text, not a number: '1' when package.json has no buildNumber.
 */
declare const __APP_BUILD_NUMBER__: string;

interface ImportMetaEnv {
  readonly DEV: boolean;
  readonly PROD: boolean;
  readonly MODE: string;
}

/**
 * Merges with Vite's global type only while this file has no top-level import.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
