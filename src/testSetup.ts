import { setDebugPrintSink } from "#/core/log/debugPrint";

// Developer prints are noise in test output; tests that check them install their own sink.
setDebugPrintSink(() => {});
