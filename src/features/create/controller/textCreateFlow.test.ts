/*
 * Drives a text-mode controller through its Create press and checks what comes out: the requests
 * posted, the toasts, the route, the banner and the press's result. Each test builds its
 * controller with `textPage`, sets a prompt where one is needed, and reads the recorded requests
 * back through `posts`. The controller and `posts` both hang on the one `run` handle, so replies
 * must be scripted on it before the press that needs them.
 */
import { describe, expect, it } from "vitest";
import { routeNames } from "#/core/routes/navigation";
import { currentMessages } from "#/l10n";
import { createRunPerTest } from "../../../../testing/createRun";
import { generationBanner } from "../generationBanner";
import { CreateMode } from "../params/createEnums";
import { applyRouteArguments } from "../params/routeArguments";
import type { CreateHost } from "./createHost";
import { checkTextInputs } from "./textCreateFlow";

const run = createRunPerTest();

/**
 * Watches the image-to-video endpoint too, so a press that took the wrong road shows up as a post
 * instead of passing unseen.
 */
const posts = () => run.postsTo("/app/v1/video/t2v", "/app/v1/video/i2v");

function textPage(args: Record<string, unknown> = {}): CreateHost {
  const controller = run.controller(CreateMode.textToVideo);
  controller.syncTextFields();
  applyRouteArguments(controller, args);
  return controller;
}

describe("the text mode's create road", () => {
  it("posts the prompt alone to text-to-video and returns home with the banner", async () => {
    const controller = textPage({ quality: "540p" });
    controller.promptField.text = "a lighthouse in a storm";
    expect(await checkTextInputs(controller)).toBe(true);
    expect(await controller.onCreatePressed()).toBe(true);
    const [post] = posts();
    expect(post?.endpoint).toBe("/app/v1/video/t2v");
    // The whole body is compared, so an unexpected extra field with a value fails the test. Only
    // `quality` comes from the arguments given above; `seed` is matched by type, since its value
    // is not fixed here.
    expect(post?.body).toEqual({
      model: "v4.5",
      duration: 5,
      quality: "540p",
      lip_sync_switch: 0,
      sound_effect_switch: 0,
      aspect_ratio: "9:16",
      prompt: "a lighthouse in a storm",
      seed: expect.any(Number),
    });
    expect(routeNames()).toEqual(["/home"]);
    expect(generationBanner.value).toMatchObject({
      imageUrl: "",
      title: currentMessages().videoGenerating,
    });
    expect([controller.isGradient.value, run.loadingShown()]).toEqual([false, false]);
  });

  it("refuses an empty prompt with its toast and sends nothing", async () => {
    const controller = textPage();
    expect(await controller.onCreatePressed()).toBe(false);
    expect(posts()).toEqual([]);
    expect(run.toastTexts()).toEqual([currentMessages().enterSomePrompt]);
    expect([controller.isGradient.value, run.loadingShown()]).toEqual([false, false]);
    expect(controller.inputChecks.allChecksPassed.value).toBe(false);
  });

  it("posts to text-to-video even when the route arguments named a picture", async () => {
    const controller = textPage({
      customer_img_path: "upload/old.jpg",
      customer_img_url: "http://x/a",
    });
    controller.promptField.text = "waves";
    expect(await controller.onCreatePressed()).toBe(true);
    expect(posts().map((post) => post.endpoint)).toEqual(["/app/v1/video/t2v"]);
    expect(posts()[0]?.body).not.toHaveProperty("customer_img_path");
  });

  it("ignores a press while a create runs", async () => {
    const controller = textPage();
    controller.promptField.text = "waves";
    run.script("/app/v1/video/t2v", { holdReplyMs: 50 });
    // Deliberately not awaited: the reply is held for 50 ms, so the second press arrives while the
    // first is still pending. Awaiting here would turn them into two successive creates.
    const first = controller.onCreatePressed();
    expect(await controller.onCreatePressed()).toBe(false);
    expect(await first).toBe(true);
    expect(posts()).toHaveLength(1);
  });
});
