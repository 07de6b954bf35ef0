import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { contentSecurityPolicy } from "./scripts/contentSecurityPolicy";
import { releaseSigningKeyCheck } from "./scripts/releaseBuild";
import { startupPlugins } from "./scripts/vitePlugins/index";

// The stand-in service answers the API and the object-storage paths; the dev server forwards them
// so the app reaches it from its own origin.
const serviceTarget = process.env.ZEN_SERVICE_URL ?? "http://127.0.0.1:8787";
const proxiedPaths = ["/app", "/storage", "/auth", "/oidc", "/asset"];
// No address (a sign-in return's tokens among them) leaves a page in "Referer".
const servingHeaders = { "Referrer-Policy": "no-referrer" };

/** `#/` names a module of src/ from anywhere, so moves do not mean rewriting "../.." paths. */
export const srcAlias = [
  { find: /^#\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) },
];

export default defineConfig({
  plugins: [
    react(),
    releaseSigningKeyCheck(),
    contentSecurityPolicy(),
    ...startupPlugins(process.env.VITE_ZEN_ENV || "production"),
  ],
  resolve: { alias: srcAlias },
  optimizeDeps: { exclude: ["@ffmpeg/ffmpeg", "@ffmpeg/util", "@ffmpeg/core"] },
  server: {
    host: "127.0.0.1",
    headers: servingHeaders,
    proxy: Object.fromEntries(proxiedPaths.map((path) => [path, { target: serviceTarget }])),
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
