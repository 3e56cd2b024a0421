/// <reference types="vite/client" />
/** True in test builds (browser-test harness, unit tests); lets tests observe internals. */
declare const __TEST_HOOKS__: boolean;
