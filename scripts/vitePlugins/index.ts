import type { Plugin } from "vite";
import { compressedSiblings } from "./compressedSiblings.ts";
import { startupFiles } from "./startupFiles.ts";
import { stylesheetsAfterFirstFrame } from "./stylesheetsLast.ts";
import { yamlData } from "./yamlData.ts";

// The build's start-up plugins: YAML as data, the start's files named in index.html and
// precached by the service worker, the stylesheets after the first frame, compressed siblings of
// every file.

export { yamlData } from "./yamlData.ts";

export function startupPlugins(environment: string): Plugin[] {
  return [
    yamlData(),
    startupFiles({
      worker: "sw.js",
      modules: [
        `assets/jsons/${environment}.json?raw`,
        "assets/yaml/data_finder_page_path_format_config.yaml",
        "src/features/home/mainTab/MainTabPage.tsx",
        // Test builds only: the browser tests' hooks, waited for before the root view.
        "src/app/testHooks.ts",
        // Builds outside production: the console's button, drawn with the root view.
        "src/components/debugConsole/DebugConsole.tsx",
      ],
      wasm: [],
      // The database opens once "/home" shows (the splash's last step).
      afterHome: {
        // The engine and the database's tables, made or upgraded once "/home" is drawn.
        modules: [
          "node_modules/sql.js/dist/sql-wasm-browser.js",
          "src/core/startup/localTables.ts",
        ],
        wasm: ["node_modules/sql.js/dist/sql-wasm-browser.wasm"],
      },
      // The tab bar "/home" opens with (tab 1 selected), which the splash would otherwise ask for.
      images: [
        "tab_new_home_unselect",
        "tab_new_effect_selected",
        "tab_new_create",
        "tab_new_message_unselect",
        "tab_new_profile_unselect",
      ].map((name) => `assets/packages/business_components/assets/images/${name}.png`),
    }),
    stylesheetsAfterFirstFrame(),
    compressedSiblings(),
  ];
}
