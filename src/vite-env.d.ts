/// <reference types="vite/client" />
/** True in test builds (browser-test harness, unit tests); lets tests observe internals. */
declare const __TEST_HOOKS__: boolean;
/** The app's version name, from package.json at build time. */
declare const __APP_VERSION__: string;

/** Build-time settings (VITE_ environment values); each has a default of the app's own. */
interface ImportMetaEnv {
  /** The app's identifier in the store. */
  readonly VITE_STORE_ID?: string;
  /** The privacy-policy page; only an https address is taken. */
  readonly VITE_PRIVACY_POLICY_URL?: string;
}

declare module 'virtual:ocr-files' {
  /** Address of one of the text recogniser's files that the app serves under ocr/. */
  export function ocrFileUrl(path: string): string;
  /** A digest of those files' contents: it changes whenever one of them does. */
  export const ocrFilesVersion: string;
}
