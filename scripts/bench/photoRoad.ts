import path from "node:path";
import type { Browser } from "playwright-core";
import { startDevService } from "../../devservice/server";
import type { DevServiceState } from "../../devservice/state";
import { benchRoot, line, ms, newAccount, runs, type Section, seconds, waitQuiet } from "./common";
import { ffmpegMedia } from "./media";
import { openSignedInPage } from "./signedInPage";

// The image mode's pick of a 4000 x 3000 JPEG at 4x CPU in the production app, signed in, to
// the slot "serviceSuccess": each step (the resize's user timings, the PUT and the registration
// from the resource timings) and the longest main-thread task in between.

const photoName = "pick-photo.jpg";

/** The photo of the pick: a detailed test pattern at the encoder's best quality, some MB. */
function makePhotoRoadMedia(folder: string): void {
  ffmpegMedia(
    ...["-f", "lavfi", "-i", "testsrc2=size=4000x3000:rate=1", "-frames:v", "1"],
    ...["-vf", "noise=alls=20:allf=t", "-q:v", "1", path.join(folder, photoName)],
  );
}

/** The steps of one pick, in milliseconds on the page's clock. */
interface PhotoRoadRun {
  total: number;
  steps: Record<string, number>;
  gaps: Record<string, number>;
  longestTask: number;
  longestIn: string;
  tasksOver50: number;
}

const photoSteps = [
  "size read",
  "JPEG copy",
  "core ready",
  "scale",
  "PUT",
  "registration",
] as const;

/** Page script (source text): the figures of the pick once the slot is uploaded. */
const readPick = `new Promise((resolve, reject) => {
  const started = performance.now();
  const check = () => {
    const slot = document.querySelector('[data-create-mode="image"] [data-upload-status]');
    const pick = performance.getEntriesByName("photo-pick")[0];
    if (slot && pick && slot.getAttribute("data-upload-status") === "serviceSuccess") {
      const end = performance.now();
      const measure = (name) => performance.getEntriesByName("resize: " + name).at(-1);
      const resource = (test) =>
        performance.getEntriesByType("resource").filter((entry) => entry.startTime >= pick.startTime && test(entry)).at(-1);
      const put = resource((entry) => entry.initiatorType === "xmlhttprequest" && new URL(entry.name).pathname.startsWith("/upload/"));
      const registration = resource((entry) => entry.name.includes("/app/v1/media/batch_upload_media"));
      const spans = {
        "size read": measure("size read"),
        "JPEG copy": measure("JPEG copy"),
        "core ready": measure("core ready"),
        scale: measure("scale"),
        PUT: put && { startTime: put.startTime, duration: put.responseEnd - put.startTime },
        registration: registration && { startTime: registration.startTime, duration: registration.responseEnd - registration.startTime },
      };
      const steps = {};
      for (const [name, span] of Object.entries(spans)) steps[name] = span ? span.duration : NaN;
      const endOf = (span) => (span ? span.startTime + span.duration : NaN);
      const gaps = {
        "pick to size read": spans["size read"] ? spans["size read"].startTime - pick.startTime : NaN,
        "scale to PUT": spans.PUT ? spans.PUT.startTime - endOf(spans.scale) : NaN,
        "PUT to registration": spans.registration ? spans.registration.startTime - endOf(spans.PUT) : NaN,
        "registration to serviceSuccess": end - endOf(spans.registration),
      };
      const tasks = window.zenPickTasks.filter(([start, stop]) => stop >= pick.startTime && start <= end);
      const longest = tasks.reduce((most, task) => (!most || task[1] - task[0] > most[1] - most[0] ? task : most), undefined);
      // Where the longest task began: the step it fell in, or the pause after which step.
      let longestIn = "none";
      if (longest) {
        longestIn = "the pick";
        for (const [name, span] of Object.entries(spans)) {
          if (!span || span.startTime > longest[0]) continue;
          longestIn = longest[0] <= span.startTime + span.duration ? name : "after " + name;
        }
      }
      resolve({
        total: end - pick.startTime,
        steps,
        gaps,
        longestTask: longest ? longest[1] - longest[0] : 0,
        longestIn,
        tasksOver50: tasks.filter(([start, stop]) => stop - start > 50).length,
      });
      return;
    }
    if (performance.now() - started > 120000) reject(new Error("the slot was never uploaded"));
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

const watchTasks = `(() => {
  window.zenPickTasks = [];
  window.zenQuietSince = performance.now();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.zenPickTasks.push([entry.startTime, entry.startTime + entry.duration]);
      window.zenQuietSince = entry.startTime + entry.duration;
    }
  }).observe({ type: "longtask", buffered: true });
})()`;

/** `runs` picks, each in a fresh context and account at 4x CPU. */
async function photoRoadRuns(
  browser: Browser,
  url: string,
  state: DevServiceState,
  mediaFolder: string,
): Promise<PhotoRoadRun[]> {
  const results: PhotoRoadRun[] = [];
  for (let run = 0; run < runs; run++) {
    const account = newAccount(state, "photo");
    // The image tutorial was seen: the mode opens on its empty slot, and no reward prompt
    // covers it.
    const { context, page } = await openSignedInPage(browser, url, account, {
      flags: { showI2vGuide: true },
      rewardPromptSeen: true,
      tab: "/create",
    });
    try {
      const image = page.locator('[data-create-mode="image"]');
      await image.locator("[data-upload-status]").waitFor({ timeout: 60_000 });
      await page.evaluate(watchTasks);
      // The page's opening work done first (the core is readied meanwhile), as a user takes a
      // moment before the tap.
      await waitQuiet(page, 2000);
      const chooser = page.waitForEvent("filechooser");
      await image.getByRole("button", { name: "Upload your image" }).click();
      await (await chooser).setFiles(path.join(mediaFolder, photoName));
      const cell = page.getByRole("button", { name: photoName }).first();
      await cell.waitFor({ timeout: 60_000 });
      await page.evaluate(
        `document.addEventListener("click", () => performance.mark("photo-pick"), { capture: true, once: true })`,
      );
      await cell.click();
      results.push((await page.evaluate(readPick)) as PhotoRoadRun);
    } finally {
      await context.close();
    }
  }
  return results;
}

function printPhotoRoad(runs: PhotoRoadRun[]): void {
  console.log("  image mode: a 4000 x 3000 JPEG picked to its slot uploaded, 4x CPU, signed in");
  line(
    "pick to uploaded",
    runs.map((run) => run.total),
    seconds,
    "<= 4.00 s",
  );
  for (const step of photoSteps) {
    line(
      `  ${step}`,
      runs.map((run) => run.steps[step] ?? Number.NaN),
      ms,
    );
  }
  for (const gap of Object.keys(runs[0]?.gaps ?? {})) {
    line(
      `  between: ${gap}`,
      runs.map((run) => run.gaps[gap] ?? Number.NaN),
      ms,
    );
  }
  line(
    "longest main-thread task, pick to uploaded",
    runs.map((run) => run.longestTask),
    ms,
    "< 100 ms",
  );
  console.log(
    `    longest task in: ${runs.map((run) => run.longestIn).join(", ")}; tasks over 50 ms: ${runs.map((run) => run.tasksOver50).join(", ")}`,
  );
}

export const photoSection: Section = {
  about: "the image mode's pick of a 4000 x 3000 JPEG to its slot uploaded, step by step",
  served: true,
  media: [makePhotoRoadMedia],
  async run(bench) {
    // The build stores objects at the stand-in's default storage host, localhost:8787: this
    // section's own stand-in listens there.
    const storing = await startDevService(8787, { staticRoot: benchRoot });
    try {
      const at = storing.url.replace("127.0.0.1", "localhost");
      printPhotoRoad(await photoRoadRuns(bench.browser, at, storing.state, bench.media));
    } finally {
      await storing.close();
    }
  },
};
