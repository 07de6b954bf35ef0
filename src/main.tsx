import { createRoot } from "react-dom/client";
import { buildEnvironmentName } from "./core/config/environment";
import { guardedMain } from "./core/startup/startup";
import { RootView } from "./features/home/RootView";
import { browserAppLinks, setAppLinks } from "./platform/appLinks";
import { browserAttributionSdk, setAttributionSdk } from "./platform/attributionSdk";
import { browserPlatform } from "./platform/browser";
import { browserCrashReporter, setCrashReporter } from "./platform/crashReporter";
import { setPlatform } from "./platform/platform";

setPlatform(browserPlatform());
// Read the start address before the navigator rewrites the address bar.
setAppLinks(browserAppLinks(window));
setAttributionSdk(browserAttributionSdk(window));
setCrashReporter(browserCrashReporter());

void guardedMain(
  {
    environmentName: buildEnvironmentName(),
    attachRootView: (settings) => {
      const container = document.getElementById("root");
      if (!container) throw new Error("index.html has no #root");
      createRoot(container).render(<RootView settings={settings} />);
      performance.mark("zen:root-view-attached");
    },
  },
  window,
);
