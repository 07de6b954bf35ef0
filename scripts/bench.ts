import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build } from "vite";
import serviceSettings from "../assets/jsons/serviceSettings.json";
import { startDevService } from "../devservice/server";
import { signingKeyVariable } from "./releaseBuild";

// Start-up figures of the production build: JS shipped on first load, time to the root view
// attached under 4x CPU throttling, and the JS heap after start. Prints figures; asserts nothing.

const root = path.resolve(import.meta.dirname, "../dist/bench");

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/**
 * The JS files the page loads before anything is asked for: the page's entry chunk and its static
 * imports, read from the build's manifest. Dynamic imports are left out, so the figure does not
 * depend on which lazy chunks a run happens to fetch.
 */
function firstLoadFiles(): string[] {
  const manifest = JSON.parse(
    readFileSync(path.join(root, ".vite/manifest.json"), "utf8"),
  ) as Record<string, ManifestChunk>;
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit("index.html");
  return [...files].filter((file) => file.endsWith(".js"));
}
// A production build, signed with the development key the stand-in checks: only a release
// build needs a key of its own.
process.env[signingKeyVariable] ??= serviceSettings.development_signing_key;
await build({
  configFile: path.resolve(import.meta.dirname, "../vite.config.ts"),
  logLevel: "warn",
  build: { outDir: root, emptyOutDir: true },
});

const service = await startDevService(0, { staticRoot: root });
const url = service.url.replace("127.0.0.1", "localhost");
const executablePath = execFileSync("sh", ["-c", "command -v chromium"], {
  encoding: "utf8",
}).trim();
const browser = await chromium.launch({ executablePath, args: ["--no-sandbox"] });

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Performance.enable");

  await page.goto(url);
  await page.waitForFunction(
    () => performance.getEntriesByName("zen:root-view-attached").length > 0,
  );
  const attachedMs = await page.evaluate(
    () => performance.getEntriesByName("zen:root-view-attached")[0]?.startTime ?? -1,
  );
  const metrics = await cdp.send("Performance.getMetrics");
  const heap = metrics.metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;

  const firstLoad = firstLoadFiles();
  let raw = 0;
  let gzip = 0;
  for (const file of firstLoad) {
    const bytes = readFileSync(path.join(root, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  const allJs = readdirSync(path.join(root, "static")).filter((f) => f.endsWith(".js")).length;

  console.log("Zentravo start-up benchmark (production build, 4x CPU throttling)");
  console.log(
    `  JS on first load:     ${firstLoad.length} files, ${raw} bytes, ${gzip} bytes gzip`,
  );
  console.log(`  JS files in build:    ${allJs}`);
  console.log(`  root view attached:   ${attachedMs.toFixed(1)} ms after navigation start`);
  console.log(`  JS heap after start:  ${(heap / 1024 / 1024).toFixed(2)} MiB`);
} finally {
  await browser.close();
  await service.close();
}
