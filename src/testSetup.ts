import { setDebugPrintSink } from "#/core/log/debugPrint";
import { onAppReset } from "#/platform/appReset";

// Developer prints are noise in test output; tests that check them install their own sink.
const silent = () => {};
setDebugPrintSink(silent);
onAppReset(() => setDebugPrintSink(silent));

// Component tests render under StrictMode, so a page that cannot mount twice shows it.
if (typeof document !== "undefined") {
  const { configure } = await import("@testing-library/react");
  configure({ reactStrictMode: true });
}
