import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { proxyKeysOf, standInServedPaths } from "./devservice/servedPaths.ts";
import { contentSecurityPolicy } from "./scripts/contentSecurityPolicy.ts";
import { releaseSigningKeyCheck } from "./scripts/releaseBuild.ts";
import { startupPlugins } from "./scripts/vitePlugins/index.ts";

// The dev server forwards what the stand-in service serves (its API, sign-in pages and media) so
// the app reaches it from its own origin; everything else is the app's.
const serviceTarget = process.env.ZEN_SERVICE_URL ?? "http://127.0.0.1:8787";
// No address (a sign-in return's tokens among them) leaves a page in "Referer".
const servingHeaders = { "Referrer-Policy": "no-referrer" };

/** `#/` names a module of src/ from anywhere, so moves do not mean rewriting "../.." paths. */
export const srcAlias = [
  { find: /^#\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) },
];

/** `#testing` names the test harness (testing/) for the test runs; the app's build knows it not. */
export const testingAlias = [
  { find: /^#testing(?=\/|$)/, replacement: fileURLToPath(new URL("./testing", import.meta.url)) },
];

export default defineConfig({
  plugins: [
    react(),
    releaseSigningKeyCheck(),
    contentSecurityPolicy(),
    ...startupPlugins(process.env.VITE_ZEN_ENV || "production"),
  ],
  resolve: { alias: srcAlias },
  optimizeDeps: {
    exclude: ["@ffmpeg/ffmpeg", "@ffmpeg/util", "@ffmpeg/core"],
    // Bundled at the dev server's start, and only these: a package first found behind a lazy
    // import would make the server bundle again and reload the page under the user (the create
    // tab's code loads its uploader that way). A new package of the app is listed here.
    noDiscovery: true,
    include: [
      "react",
      "react-dom",
      "react-dom/client",
      "axios",
      "date-fns",
      "idb",
      "jose",
      "mime",
      "oauth4webapi",
      "sql.js",
      "@tanstack/react-virtual",
    ],
  },
  server: {
    host: "127.0.0.1",
    headers: servingHeaders,
    // The start and the create tab's pages are compiled while the first page loads, so a first
    // visit does not wait for each module in turn.
    warmup: {
      clientFiles: ["./src/main.tsx", "./src/features/create/**/!(*.test).{ts,tsx}"],
    },
    proxy: Object.fromEntries(
      proxyKeysOf(standInServedPaths).map((key) => [key, { target: serviceTarget }]),
    ),
  },
  preview: { headers: servingHeaders },
  build: {
    assetsDir: "static",
    // The bench counts first-load JS from it: the entry and its static imports.
    manifest: true,
    rolldownOptions: {
      input: { main: "index.html", sw: "src/serviceWorker.ts" },
      output: {
        entryFileNames: (chunk) => (chunk.name === "sw" ? "sw.js" : "static/[name]-[hash].js"),
      },
    },
  },
});
