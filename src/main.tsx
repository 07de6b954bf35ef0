import { createRoot } from "react-dom/client";
import { buildEnvironmentName } from "./core/config/environment";
import { guardedMain } from "./core/startup/startup";
import { RootView } from "./features/home/RootView";
import { browserPlatform } from "./platform/browser";
import { setPlatform } from "./platform/platform";

setPlatform(browserPlatform());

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
