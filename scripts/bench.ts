import { existsSync, mkdirSync } from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";
import { startDevService } from "../devservice/server";
import { pickSections } from "./bench/args";
import { buildSection } from "./bench/buildTimes";
import { commentsSection } from "./bench/comments";
import {
  type Bench,
  benchMediaFolder,
  benchPageBase,
  benchRoot,
  chromiumPath,
  projectRoot,
  type Section,
  withSigningKey,
} from "./bench/common";
import { sheetsSection, slotRowSection } from "./bench/createPage";
import { createTapSection } from "./bench/createTap";
import { creditHistorySection } from "./bench/creditHistory";
import { detailOpenCloseSection, detailSwipeSection } from "./bench/detailSwipe";
import { discoverFeedSection } from "./bench/discoverFeed";
import { downloadSection } from "./bench/download";
import { followListSection } from "./bench/followList";
import { homeTemplatesSection } from "./bench/homeTemplates";
import { launchSection } from "./bench/launch";
import { ffmpegCoreSection, mediaOpsSection, runnerSection } from "./bench/media";
import { meGridSection } from "./bench/meGrid";
import { meListsSection } from "./bench/meLists";
import { photoSection } from "./bench/photoRoad";
import { pickerSection } from "./bench/picker";
import { pushStoreSection } from "./bench/pushStore";
import { routeWalkSection } from "./bench/routeWalk";
import { settingsSection } from "./bench/settings";
import { firstVisitSection, startupSection } from "./bench/startup";
import { extendUploadSection, uploadSection } from "./bench/upload";

// Start-up, upload and media-core figures of the production build, served by the stand-in. Each
// figure is the median of a few runs with its min and max, printed beside its goal; nothing is
// asserted. "npm run bench" runs every section; "npm run bench -- me-grid runner" or
// "-- --only build,first-visit" the named ones; "-- --list" lists them. ZEN_BENCH_REUSE_BUILD=1
// keeps an earlier build of dist/bench (a section run again).

/** Every section, in the whole bench's order: the builds last, as they load the machine. */
const sections: Record<string, Section> = {
  "start-up": startupSection,
  "first-visit": firstVisitSection,
  upload: uploadSection,
  "me-lists": meListsSection,
  "ffmpeg-core": ffmpegCoreSection,
  picker: pickerSection,
  sheets: sheetsSection,
  "slot-row": slotRowSection,
  "me-grid": meGridSection,
  "detail-swipe": detailSwipeSection,
  "detail-open": detailOpenCloseSection,
  "extend-upload": extendUploadSection,
  "media-ops": mediaOpsSection,
  photo: photoSection,
  runner: runnerSection,
  "create-tap": createTapSection,
  download: downloadSection,
  build: buildSection,
  settings: settingsSection,
  "follow-list": followListSection,
  "push-store": pushStoreSection,
  comments: commentsSection,
  launch: launchSection,
  "credit-history": creditHistorySection,
  "discover-feed": discoverFeedSection,
  "home-templates": homeTemplatesSection,
  "route-walk": routeWalkSection,
};

const picked = (() => {
  try {
    return pickSections(
      process.argv.slice(2),
      Object.keys(sections),
      Object.keys(sections).filter((name) => !sections[name]?.alone),
    );
  } catch (error) {
    console.error(`npm run bench: ${(error as Error).message}`);
    process.exit(2);
  }
})();
if (picked.list) {
  for (const [name, section] of Object.entries(sections))
    console.log(
      `  ${name.padEnd(16)} ${section.about}${section.alone ? " (only when named)" : ""}`,
    );
  process.exit(0);
}
const chosen = picked.sections.map((name) => sections[name] as Section);
const served = chosen.filter((section) => section.served);

/** The production build in dist/bench, kept when ZEN_BENCH_REUSE_BUILD is set and one exists. */
async function buildApp(): Promise<void> {
  withSigningKey();
  if (process.env.ZEN_BENCH_REUSE_BUILD && existsSync(path.join(benchRoot, "index.html"))) return;
  await build({
    configFile: path.join(projectRoot, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: benchRoot, emptyOutDir: true },
  });
}

/** The bench page (scripts/benchPage/), built with the app's configuration into the build. */
async function buildBenchPage(): Promise<void> {
  const pageRoot = path.join(import.meta.dirname, "benchPage");
  await build({
    configFile: path.join(projectRoot, "vite.config.ts"),
    root: pageRoot,
    base: benchPageBase,
    logLevel: "warn",
    build: {
      outDir: path.join(benchRoot, benchPageBase),
      emptyOutDir: true,
      manifest: false,
      rolldownOptions: { input: path.join(pageRoot, "index.html") },
    },
  });
}

/** The build, the bench page and media the sections need; then the stand-in and a browser. */
async function serve(): Promise<{ bench: Bench; close(): Promise<void> }> {
  await buildApp();
  if (served.some((section) => section.benchPage)) await buildBenchPage();
  mkdirSync(benchMediaFolder, { recursive: true });
  const makers = new Set(served.flatMap((section) => section.media ?? []));
  for (const make of makers) make(benchMediaFolder);
  // Started once the bench page and its media are written: the stand-in lists its files at start.
  const service = await startDevService(0, { staticRoot: benchRoot });
  const url = service.url.replace("127.0.0.1", "localhost");
  const executablePath = chromiumPath();
  const browser = await chromium.launch({
    executablePath,
    args: ["--no-sandbox", "--disable-dev-shm-usage"],
  });
  return {
    bench: {
      browser,
      url,
      service: { state: service.state, url },
      executablePath,
      media: benchMediaFolder,
    },
    async close() {
      await browser.close();
      await service.close();
    },
  };
}

const serving = served.length > 0 ? await serve() : undefined;
try {
  console.log(
    picked.whole
      ? "Zentravo benchmark (production build served by the stand-in)"
      : `Zentravo benchmark, sections ${picked.sections.join(", ")}`,
  );
  console.log(`  ${"figure".padEnd(44)} ${"median of runs (min, max)".padEnd(40)} goal`);
  for (const section of chosen) {
    if (!section.served) await section.run();
    else if (serving) await section.run(serving.bench);
  }
} finally {
  await serving?.close();
}
process.exit(0);
