import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { mkdir, writeFile } from "node:fs/promises";
import { createServer } from "node:net";
import path from "node:path";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, describe, expect, it, onTestFailed } from "vitest";
import { openModeTab, waitForHome } from "./appHooks";
import { type AppPage, launchChromium, openPhonePage, step, testResultsDir } from "./harness";

// The road a newcomer takes from the README: `npm start` on ports of their own, the URL it
// prints opened on a phone, a sign-in with the account it prints, the three kinds of video made
// and found on the Me page, one of them played. Unlike the other browser tests it drives the
// dev server, not a build: its forwarding to the stand-in is part of the road.

const projectRoot = path.resolve(import.meta.dirname, "..");
const jpeg = path.resolve(projectRoot, "devservice/media/result-cover.jpg");
// The dev server compiles each module on its first request: the first page takes long.
const firstLoadMs = 90_000;
const videoMadeMs = 60_000;

/** A port nothing listens on now. */
async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  const address = server.address();
  server.close();
  if (typeof address !== "object" || address === null) throw new Error("no port");
  return address.port;
}

interface Started {
  process: ChildProcess;
  url: string;
  mail: string;
  password: string;
  output: () => string;
}

/** Runs `npm start` as the README says, in its own process group; resolves once it printed. */
async function npmStart(env: Record<string, string>): Promise<Started> {
  const child = spawn("npm", ["start"], {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout?.on("data", (chunk) => {
    output += chunk;
  });
  child.stderr?.on("data", (chunk) => {
    output += chunk;
  });
  const printed = () => ({
    url: /open (http:\/\/\S+)/.exec(output)?.[1],
    account: /test account: (\S+) \/ password (\S+)/.exec(output),
  });
  await new Promise<void>((resolve, reject) => {
    const check = () => {
      const { url, account } = printed();
      if (url && account) {
        child.stdout?.off("data", check);
        resolve();
      }
    };
    child.stdout?.on("data", check);
    child.once("exit", (code) => reject(new Error(`npm start ended (${code}):\n${output}`)));
  });
  const { url, account } = printed();
  return {
    process: child,
    url: String(url).replace(/\/$/, ""),
    mail: account?.[1] ?? "",
    password: account?.[2] ?? "",
    output: () => output,
  };
}

/** Ends the script and everything it started. */
async function stop(started: Started | undefined): Promise<void> {
  const pid = started?.process.pid;
  if (!started || pid === undefined || started.process.exitCode !== null) return;
  const ended = once(started.process, "exit");
  process.kill(-pid, "SIGTERM");
  await ended;
}

/** What went wrong on the road besides its steps: errors, failed requests, answers of 400 up. */
function watchFaults(opened: AppPage): string[] {
  const faults: string[] = [];
  const { page } = opened;
  page.on("requestfailed", (request) => {
    faults.push(`failed: ${request.method()} ${request.url()} (${request.failure()?.errorText})`);
  });
  page.on("response", (response) => {
    if (response.status() >= 400) {
      faults.push(`${response.status()}: ${response.request().method()} ${response.url()}`);
    }
  });
  return faults;
}

/**
 * Notes every picture that failed to load, also one a view replaced by its placeholder at once
 * (a forwarding fault answers index.html with 200 and logs nothing).
 */
async function recordFailedImages(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const failed: string[] = [];
    (window as unknown as { failedImages: string[] }).failedImages = failed;
    document.addEventListener(
      "error",
      (event) => {
        if (event.target instanceof HTMLImageElement) failed.push(event.target.currentSrc);
      },
      true,
    );
  });
}

/**
 * The pictures of the page that did not load, once the ones in view have ended loading: those
 * that failed so far, and those complete with nothing drawn.
 */
async function brokenImages(page: Page): Promise<string[]> {
  await page.waitForFunction(() =>
    [...document.images].every((image) => {
      const box = image.getBoundingClientRect();
      const inView = box.bottom > 0 && box.top < innerHeight && box.width > 0;
      return image.complete || !inView;
    }),
  );
  return page.evaluate(() => [
    ...(window as unknown as { failedImages: string[] }).failedImages,
    ...[...document.images]
      .filter((image) => image.complete && image.naturalWidth === 0 && image.currentSrc !== "")
      .map((image) => image.currentSrc),
  ]);
}

/** The balance in the Me page's header. */
async function balanceOf(page: Page): Promise<number> {
  const text = await page.locator("[data-credit-balance]").first().textContent();
  return Number((text ?? "").replace(/\D/g, ""));
}

const mainTab = (page: Page, route: string) =>
  page.getByRole("navigation").locator(`[data-tab="${route}"]`).first();

async function openMe(page: Page): Promise<Locator> {
  await mainTab(page, "/me").click();
  const me = page.locator('main[data-page="/me"]');
  await me.locator("[data-credit-balance]").waitFor();
  return me;
}

/** The create page at a mode's tab. */
async function openCreateMode(page: Page, tab: string, mode: string): Promise<Locator> {
  const create = page.locator('main[data-page="/create"]');
  // The create tab opens the page over home; after a Create the app is back home.
  if (!(await create.isVisible())) await mainTab(page, "/create").click();
  await create.waitFor();
  return openModeTab(create, tab, mode);
}

/** Taps Create, reading the price it shows; answers the price once the app is back home. */
async function create(page: Page, modePage: Locator): Promise<number> {
  const bar = modePage.locator("[data-create-bar]");
  const price = Number(await bar.locator("[data-credit-cost]").textContent());
  expect(price).toBeGreaterThan(0);
  await bar.getByRole("button", { name: /^Create\b/ }).click();
  // Accepted, the app pops back home, the banner saying so.
  await page.locator('main[data-page="/create"]').waitFor({ state: "detached" });
  await page.getByText("Your video is generating").first().waitFor();
  return price;
}

/** Chooses the JPEG through the browser's file chooser and picks it in the album. */
async function chooseJpeg(page: Page, slot: Locator): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await slot.click();
  await (await chooser).setFiles(jpeg);
  await page
    .locator('main[aria-label], [data-route="/image_picker"]')
    .getByRole("button", { name: "result-cover.jpg" })
    .first()
    .click();
}

let started: Started | undefined;
let browser: Browser | undefined;
afterAll(async () => {
  await browser?.close();
  await stop(started);
});

describe("npm start, as the README has a newcomer run it", () => {
  it("opens /home, signs in, makes a text, an image and an effect video, and plays one from the Me page", async () => {
    started = await npmStart({
      PORT: String(await freePort()),
      ZEN_SERVICE_PORT: String(await freePort()),
    });
    browser = await launchChromium();
    const opened = await openPhonePage(browser, started.url, {
      imageTutorial: true,
      loadTimeoutMs: firstLoadMs,
      prepareContext: recordFailedImages,
    });
    const { page } = opened;
    const faults = watchFaults(opened);
    // A failed road leaves what the page and the script printed beside its screens.
    onTestFailed(async () => {
      await mkdir(testResultsDir, { recursive: true });
      const printed = [...opened.console, "--- npm start:", started?.output() ?? ""];
      await writeFile(path.join(testResultsDir, "npmStart-console.txt"), printed.join("\n"));
      // A run elsewhere keeps only its log: the dev server's last words go there too.
      console.error(`npm start printed:\n${(started?.output() ?? "").slice(-4000)}`);
    });
    const seeImages = async (where: string) => {
      expect(await brokenImages(page), `pictures not loaded on ${where}`).toEqual([]);
    };

    page.setDefaultTimeout(firstLoadMs);
    await step(page, "npmStart-home", () => waitForHome(page));
    page.setDefaultTimeout(30_000);
    await seeImages("/home");

    // Signed out, the Me tab opens the login page; the e-mail login signs in.
    await mainTab(page, "/me").click();
    await page.getByRole("button", { name: "Login with Email" }).click();
    await page.getByLabel("Email address", { exact: true }).fill(started.mail);
    await page.getByLabel("Password", { exact: true }).fill(started.password);
    await page.getByRole("button", { name: "Continue" }).click();
    let me = await step(page, "npmStart-signed-in", () => openMe(page));
    // 0 until the account's balance comes.
    await expect.poll(() => balanceOf(page)).toBeGreaterThan(0);
    let balance = await balanceOf(page);
    await seeImages("the Me page");

    /** The balance on the Me page has fallen by the price, once. */
    const seeCharged = async (price: number) => {
      me = await openMe(page);
      await expect.poll(() => balanceOf(page), { timeout: 10_000 }).toBe(balance - price);
      balance -= price;
    };

    // The create tab opens on the image mode with its tutorial: its picture drawn, then skipped.
    await mainTab(page, "/create").click();
    const tutorial = page.locator("[data-i2v-tutorial]");
    // The create page's code is compiled on its first request, like the first page's.
    await step(page, "npmStart-tutorial", () =>
      page
        .getByRole("dialog", { name: "Upload your image to start your creation" })
        .waitFor({ timeout: firstLoadMs }),
    );
    await seeImages("the image tutorial");
    await page.getByRole("button", { name: "Skip Tutorial" }).click();
    await tutorial.waitFor({ state: "detached" });

    // Text to video.
    const text = await openCreateMode(page, "Text", "text");
    await text.getByRole("button", { name: "Prompt", exact: true }).click();
    const editor = text.getByRole("textbox", { name: "Prompt", exact: true });
    await editor.pressSequentially("A lighthouse in a storm");
    await page.getByRole("button", { name: "Hide keyboard" }).click();
    await editor.waitFor({ state: "detached" });
    await seeCharged(await step(page, "npmStart-text", () => create(page, text)));

    // Image to video, with a JPEG chosen through the file chooser.
    const image = await openCreateMode(page, "Image", "image");
    await chooseJpeg(page, image.getByRole("button", { name: "Upload your image" }));
    await step(page, "npmStart-image-upload", () =>
      expect
        .poll(() =>
          image.locator("[data-upload-status]").first().getAttribute("data-upload-status"),
        )
        .toBe("serviceSuccess"),
    );
    await seeImages("the image mode");
    await seeCharged(await step(page, "npmStart-image", () => create(page, image)));

    // An effect video: the chosen template's picture from the same chooser.
    const effect = await openCreateMode(page, "Effect", "effect");
    await effect.locator("[data-chosen-template]").waitFor();
    await seeImages("the effect mode");
    await effect.locator("[data-slot-face]").first().click();
    await step(page, "npmStart-effect-pick", () =>
      page
        .locator('main[aria-label], [data-route="/image_picker"]')
        .getByRole("button", { name: "result-cover.jpg" })
        .first()
        .click(),
    );
    await step(page, "npmStart-effect-picked", () =>
      expect.poll(() => effect.locator('[data-slot-face="filled"]').count()).toBe(1),
    );
    await seeCharged(await step(page, "npmStart-effect", () => create(page, effect)));

    // The three on the Me page, finished with their covers, and one plays.
    const cards = me.locator("[data-video-id]");
    await step(page, "npmStart-finished", () =>
      page.waitForFunction(
        () =>
          [...document.querySelectorAll('main[data-page="/me"] [data-video-id]')].filter(
            (card) => card.getAttribute("data-status") === "1",
          ).length >= 3,
        undefined,
        { timeout: videoMadeMs },
      ),
    );
    expect(await cards.count()).toBe(3);
    await seeImages("the Me page with the videos");
    // Each finished card draws its cover, not the placeholder of a cover that failed.
    await expect.poll(() => me.locator('[data-video-id] [data-cover=""] img').count()).toBe(3);
    await cards.first().click();
    const detail = page.locator('main[data-page="/video/detail"]');
    await step(page, "npmStart-plays", () =>
      page.waitForFunction(
        () => {
          const video = document.querySelector<HTMLVideoElement>(
            'main[data-page="/video/detail"] video',
          );
          return video !== null && !video.paused && video.readyState >= 2 && video.currentTime > 0;
        },
        undefined,
        { timeout: 20_000 },
      ),
    );
    await detail.waitFor();
    await seeImages("the video detail page");

    expect(opened.errors, "console errors").toEqual([]);
    expect(faults, "failed requests and answers of 400 or more").toEqual([]);
    // The dev server never bundled again and reloaded the page under the user.
    expect(started.output()).not.toMatch(/optimized dependencies changed|reloading/);
  }, 170_000);
});
