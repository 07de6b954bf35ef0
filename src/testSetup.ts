import { appRouteTable } from "#/app/routeTable";
import { setDebugPrintSink } from "#/core/log/debugPrint";
import { installRouteTable } from "#/core/routes/appRoutes";

// Developer prints are noise in test output; tests that check them install their own sink.
setDebugPrintSink(() => {});
// Named navigation in tests opens the app's own route table, as the root view installs it.
installRouteTable(appRouteTable);
