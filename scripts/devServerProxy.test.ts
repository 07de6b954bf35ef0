import { once } from "node:events";
import { createServer as createHttpServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "#testing/standIn";
import serviceSettings from "../assets/jsons/serviceSettings.json";
import { appRouteTable } from "../src/app/routeTable";

// The dev server of `npm start` forwards what the stand-in serves and nothing of the app's own:
// a path it takes from the app (a file, a route on reload) breaks the page, a stand-in path it
// keeps answers index.html. Asked through a real dev server, with a target that notes what
// reaches it.

const projectRoot = path.resolve(import.meta.dirname, "..");
const forwarded: string[] = [];
let target: Server;
let devServer: ViteDevServer;
let standIn: StandIn;

beforeAll(async () => {
  target = createHttpServer((request, response) => {
    forwarded.push(request.url ?? "");
    response.writeHead(204).end();
  });
  target.listen(0, "127.0.0.1");
  await once(target, "listening");
  const saved = process.env.ZEN_SERVICE_URL;
  process.env.ZEN_SERVICE_URL = `http://127.0.0.1:${(target.address() as AddressInfo).port}`;
  devServer = await createServer({
    configFile: path.join(projectRoot, "vite.config.ts"),
    root: projectRoot,
    logLevel: "silent",
    server: { port: 0, strictPort: false, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  process.env.ZEN_SERVICE_URL = saved;
  await devServer.listen();
  standIn = await startStandIn();
});

afterAll(async () => {
  await devServer?.close();
  target?.close();
  await standIn?.close();
});

/** Whether the dev server hands the path to the stand-in. */
async function isForwarded(url: string): Promise<boolean> {
  const address = devServer.resolvedUrls?.local[0] ?? "";
  const before = forwarded.length;
  const reply = await fetch(new URL(url, address), { redirect: "manual" });
  await reply.arrayBuffer();
  return forwarded.slice(before).includes(url);
}

/** A path the route pattern matches: parameters and wildcards filled in. */
function samplePath(pattern: string): string {
  return pattern.replace(/:[^/]+/g, "sample.jpg").replace(/\*$/, "sample.jpg");
}

describe("the dev server's forwarding to the stand-in", () => {
  const appPaths = [
    "/assets/jsons/serviceSettings.json?import",
    "/assets/images/logo.png",
    "/assets_picker",
    "/src/main.tsx",
    "/@vite/client",
    "/node_modules/.vite/deps/react.js",
    serviceSettings.apple_callback_path,
    serviceSettings.google_callback_path,
    ...appRouteTable.map((route) => route.name),
  ];

  it.each(appPaths)("keeps the app's own %s", async (url) => {
    expect(await isForwarded(url)).toBe(false);
  });

  it("forwards every path the stand-in serves on its own host", async () => {
    // "/*" is the answer to every preflight, not a path of its own.
    const served = new Set(
      standIn.routes.filter((route) => !route.hostBound && route.url !== "/*").map((r) => r.url),
    );
    expect(served).toContain("/generated/:name");
    const kept: string[] = [];
    for (const pattern of served) {
      const url = samplePath(pattern);
      if (!(await isForwarded(url))) kept.push(`${pattern} (asked as ${url})`);
    }
    expect(kept).toEqual([]);
  });
});
