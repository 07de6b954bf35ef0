import { appRouteTable } from "#/app/routeTable";
import { setSessionErrorHandler } from "#/core/api/apiClient";
import { setDebugPrintSink } from "#/core/log/debugPrint";
import { installRouteTable } from "#/core/routes/appRoutes";
import { clearSession } from "#/core/session/clearSession";
import { loadAllMessageSets } from "#/l10n";
import { onAppReset } from "#/platform/appReset";

// Developer prints are noise in test output; tests that check them install their own sink.
const silent = () => {};
setDebugPrintSink(silent);
// Named navigation in tests opens the app's own route table, as the root view installs it.
installRouteTable(appRouteTable);
// Session errors sign out, as the start-up wires it.
setSessionErrorHandler(clearSession);
onAppReset(() => {
  setDebugPrintSink(silent);
  setSessionErrorHandler(clearSession);
});

// The app fetches the other languages' texts when it is idle; tests start with all of them.
await loadAllMessageSets();

// Component tests render under StrictMode, so a page that cannot mount twice shows it.
if (typeof document !== "undefined") {
  const { configure } = await import("@testing-library/react");
  configure({ reactStrictMode: true });
}

// Nothing serves happy-dom's own start address (a test that has a stand-in moves the page to
// it): a signed-in page with no stand-in still fetches its upload credentials, and such a
// request fails as a refused connection does, without a socket, so happy-dom prints nothing.
interface HappyDomSettings {
  fetch: { interceptor: { beforeAsyncRequest(input: { request: Request }): Promise<undefined> } };
}
const happyDom = (globalThis as { happyDOM?: { settings: HappyDomSettings } }).happyDOM;
if (happyDom) {
  const unserved = location.origin;
  happyDom.settings.fetch.interceptor = {
    async beforeAsyncRequest({ request }) {
      if (new URL(request.url).origin === unserved) {
        throw new DOMException(`No server at ${unserved} in this test.`, "NetworkError");
      }
      return undefined;
    },
  };
}
