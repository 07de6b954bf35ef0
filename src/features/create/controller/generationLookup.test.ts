/*
 * Checks that a generation post without a reply is settled by the account's video list instead.
 * The first group hands single records to the matcher. The second presses create on a page against
 * a simulated service, scripts the reply so that none arrives, then moves the scheduler until the
 * look-up ends and compares posts, videos, credits, reports and the banner. Order matters there:
 * the post must be seen as unanswered before the clock moves, and whether a later press asks first
 * depends on the mark the earlier one left with the account.
 */
import { describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { effectTemplateFromJson } from "#/core/models/effectTemplate";
import { videoItemFromJson } from "#/core/models/videoItem";
import { goBack, rootNavigator, routeNames } from "#/core/routes/navigation";
import { clearSession, storeSession } from "#/core/session/clearSession";
import { currentMessages, genericErrorText } from "#/l10n";
import { createRunPerTest, type ScriptedReply, signInByMail } from "#testing";
import { createConfirmRoute } from "../createDialogs";
import { generationBanner } from "../generationBanner";
import { CreateType, PickerMediaKind, ProcessingState } from "../params/createEnums";
import type { CreatePageController } from "./createPageController";
import {
  createAgainConfirmWindowMs,
  firstVideoPageRequest,
  isVideoOfRequest,
  videoListPath,
} from "./generationLookup";
import { setUploadStateAndTrackSample } from "./slotPreparation";

describe("which listed video answers a request", () => {
  // Agrees with the video below on all that the matcher compares, so a row that overrides one
  // field of the video shows that field deciding the answer.
  const request = {
    seed: 4242,
    template_id: 7,
    customer_img_path: "upload/a.jpg",
    model: "v4.5",
  };
  // The creation time is far from any time of the run: a matcher that compared times would fail
  // the first row.
  const video = {
    seed: 4242,
    create_mode: "effect",
    platform: "app",
    template_id: 7,
    customer_paths: { customer_img_path: "upload/a.jpg" },
    created_at: "1999-01-01T00:00:00Z",
  };

  // Each row holds the video record, the request and the expected answer. A missing platform
  // passes because just "web" is refused, while a missing seed fails because undefined is not
  // 4242. In the last row the request names no template or input, so the video's template 9 is not
  // compared and seed, type and platform decide.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ["the same seed, type, template and input, whatever its time", video, request, true],
    ["no platform", { ...video, platform: undefined }, request, true],
    [
      "the input only at the top level",
      { ...video, customer_paths: undefined, customer_img_path: "upload/a.jpg" },
      request,
      true,
    ],
    ["another seed", { ...video, seed: 4243 }, request, false],
    ["no seed", { ...video, seed: undefined }, request, false],
    ["another create type", { ...video, create_mode: "image_text" }, request, false],
    ["made on the web", { ...video, platform: "web" }, request, false],
    ["another template", { ...video, template_id: 8 }, request, false],
    [
      "another input",
      { ...video, customer_paths: { customer_img_path: "upload/b.jpg" } },
      request,
      false,
    ],
    [
      "the first of two inputs",
      { ...video, customer_paths: { customer_img_paths: ["upload/a.jpg", "upload/b.jpg"] } },
      { seed: 4242, template_id: 7, customer_img_paths: ["upload/a.jpg", "upload/b.jpg"] },
      true,
    ],
    ["a request without template or inputs", { ...video, template_id: 9 }, { seed: 4242 }, true],
  ])("%s", (_case, json, sent, answers) => {
    // The record goes through the JSON reader first, so the rows also depend on where it puts
    // paths given at the top level or under customer_paths.
    expect(isVideoOfRequest(videoItemFromJson(json), sent, CreateType.effect)).toBe(answers);
  });
});

describe("a generation post that gets no reply", () => {
  // The callback uses `run` itself, which works because it is called after the assignment. The
  // short timeout lets a held or missing reply count as unanswered soon.
  const run = createRunPerTest(() => {
    run.setApiTimeout(200);
  });

  // Read anew at each call, so a count taken after a second press includes its post.
  const posts = () => run.requests("/app/v1/video/i2v");
  const reports = () =>
    run.tracked
      .filter((entry) => entry.event === "app_create_video_generate")
      .map((entry) => entry.properties);
  const mayStillComeText = () => currentMessages().videoMayStillBeInTheMaking;

  // Leaves a page ready to be pressed: an effect template with id 7 and one uploaded image in slot
  // 0. Tests call it again for a second page of the same or another account.
  async function effectPage(): Promise<CreatePageController> {
    const controller = run.effectController(
      effectTemplateFromJson({ template_id: 7, effect_type: "1" }),
    );
    const asset = await run.pickedJpeg("face.jpg");
    await setUploadStateAndTrackSample(controller, [asset], PickerMediaKind.image, 0);
    // Moves no time, but lets work already due on the scheduler run before the page is used.
    run.scheduler.advance(0);
    return controller;
  }

  /** Presses create with the post's reply scripted; resolves once the post went unanswered. */
  async function pressUnanswered(controller: CreatePageController, scripted: ScriptedReply) {
    // The script serves one post, so a retry in the same test gets the service's normal reply.
    run.script("/app/v1/video/i2v", { ...scripted, times: 1 });
    let outcome: boolean | undefined;
    // Not awaited here: the press stays pending while the look-up waits on the scheduler, which
    // nobody has moved yet, so awaiting it would hang. `outcome` stays undefined until the press
    // ends.
    const pressed = controller.onCreatePressed().then((value) => {
      outcome = value;
      return value;
    });
    // The toast marks the moment the post counts as unanswered. Returning here lets a test act
    // while the look-up is still in its first wait.
    await run.waitFor(() => run.toastTexts().includes(mayStillComeText()));
    return {
      // A function, since a plain property would keep the undefined of this moment.
      outcome: () => outcome,
      /** Moves the clock through the look-up until the press ends. */
      async settle(): Promise<boolean> {
        // Goes in small steps because each wait is set only after the previous look at the list
        // has ended; one jump of 25000 would end just the first. The first wait of 3000 takes six
        // steps, and a look-up that finds nothing needs at least fifty.
        await run.waitFor(() => {
          if (outcome === undefined) run.scheduler.advance(500);
          return outcome !== undefined;
        });
        return pressed;
      },
    };
  }

  it.each([
    ["on the page", false],
    ["after the page was left", true],
  ])(
    "finds the video a held reply made %s: one video, one charge, one report",
    async (_case, leave) => {
      const controller = await effectPage();
      // The service does its work but the reply never leaves it, so the video exists before the
      // look-up starts. With `noReply`, used further down, no video is made.
      const press = await pressUnanswered(controller, { holdReplyMs: Number.POSITIVE_INFINITY });
      const [video] = run.generation.videos;
      expect(run.generation.videos).toHaveLength(1);
      expect(run.toastTexts()).toEqual([mayStillComeText()]);
      // The loading overlay is gone although the press is still pending; `isGradient` staying true
      // is what shows the page as held.
      expect(run.loadingShown()).toBe(false);
      expect(controller.isGradient.value).toBe(true);
      // A retry meanwhile posts nothing, nor does media prepared meanwhile.
      expect(await controller.onCreatePressed()).toBe(false);
      // Media that finishes preparing must not release the page while the look-up runs, so the
      // state passes through a whole round.
      controller.processingState.value = ProcessingState.processing;
      controller.processingState.value = ProcessingState.complate;
      expect(controller.isGradient.value).toBe(true);
      if (leave) controller.onClose();
      // Success or failure is unknown until the look-up ends, so a report now would be premature
      // or doubled.
      expect(reports()).toEqual([]);

      expect(await press.settle()).toBe(true);
      expect(posts()).toHaveLength(1);
      expect(run.generation.videos).toHaveLength(1);
      const account = run.generation.account(video?.accountId ?? 0);
      // Compares the whole drop in credits with one video's cost, so a second charge would show.
      expect(run.generation.startingCredits - account.credits).toBe(video?.cost);
      expect(run.requests(videoListPath)[0]?.body).toEqual(firstVideoPageRequest);
      expect(reports()).toEqual([
        expect.objectContaining({ is_success: "1", video_id: String(video?.videoId) }),
      ]);
      // The task step must be sent once, with the id found in the list, whether or not the page
      // was left.
      expect(run.busEvents.filter((event) => event.name === "rewardCenterDoTaskStep")).toEqual([
        {
          name: "rewardCenterDoTaskStep",
          payload: { taskSubType: 2, controlType: "create", videoId: video?.videoId },
        },
      ]);
      expect(generationBanner.value?.title).toBe(currentMessages().videoGenerating);
      // The no-reply toast has run its time; the match adds no toast of its own.
      expect(run.toastTexts()).toEqual([]);
      if (!leave) {
        expect(routeNames()).toEqual(["/home"]);
        expect(controller.isGradient.value).toBe(false);
      }
    },
  );

  it("lets the retry post once after the confirm when no video was made", async () => {
    const controller = await effectPage();
    const press = await pressUnanswered(controller, { noReply: true });
    expect(await press.settle()).toBe(false);
    expect(run.generation.videos).toHaveLength(0);
    // Without a match the look-up goes on to its next wait; a single look would mean it gave up
    // early.
    expect(run.requests(videoListPath).length).toBeGreaterThan(1);
    expect(reports()).toEqual([expect.objectContaining({ is_success: "0", credit_change: 0 })]);
    expect(controller.isGradient.value).toBe(false);

    // No: nothing is posted, and the next press asks again.
    const declined = controller.onCreatePressed();
    // Read before anything is awaited, so the press has to open the confirm synchronously.
    expect(rootNavigator().top.name).toBe(createConfirmRoute);
    goBack(false);
    expect(await declined).toBe(false);
    expect(posts()).toHaveLength(1);

    // Being asked again shows that the no kept the mark. The yes then leads to the second post,
    // which the service answers normally.
    const confirmed = controller.onCreatePressed();
    expect(rootNavigator().top.name).toBe(createConfirmRoute);
    goBack(true);
    expect(await confirmed).toBe(true);
    expect(posts()).toHaveLength(2);
    expect(run.generation.videos).toHaveLength(1);
  });

  it("asks no more once ten minutes passed since the post went unanswered", async () => {
    const controller = await effectPage();
    const press = await pressUnanswered(controller, { noReply: true });
    expect(await press.settle()).toBe(false);
    // The mark dates from before the look-up, which already took 25000, so its age is now at least
    // 625000 against a window of 600000.
    run.scheduler.advance(createAgainConfirmWindowMs);
    expect(await controller.onCreatePressed()).toBe(true);
    expect(posts()).toHaveLength(2);
  });

  it("does not take another video of the same type and template with another seed", async () => {
    const controller = await effectPage();
    const press = await pressUnanswered(controller, { noReply: true });
    const sent = posts()[0]?.body as Record<string, unknown>;
    // Put straight into the service's list under the current account, with the sent request copied
    // and its seed raised by one. Template and input still agree, so the seed alone must keep it
    // from matching.
    run.generation.videos.push({
      videoId: run.generation.newVideoId(),
      accountId: ZenConfig.accountId,
      createType: "effect",
      endpoint: "/app/v1/video/i2v",
      request: { ...sent, seed: (sent.seed as number) + 1 },
      cost: 0,
      createdAtMs: run.generation.clock.now(),
      outcome: "normal",
    });
    expect(await press.settle()).toBe(false);
    expect(reports()).toEqual([expect.objectContaining({ is_success: "0" })]);
    expect(generationBanner.value).toBeUndefined();
  });

  /** A press that must ask: the confirm is up; `answer` closes it. */
  async function pressAsked(controller: CreatePageController, answer: boolean) {
    const pressed = controller.onCreatePressed();
    expect(rootNavigator().top.name).toBe(createConfirmRoute);
    goBack(answer);
    return pressed;
  }

  // What the current account has spent since the start, worked out at each call.
  const charged = () =>
    run.generation.startingCredits - run.generation.account(ZenConfig.accountId).credits;

  it("asks on a new page while the held reply's video is looked for; no: one video, one charge", async () => {
    const first = await effectPage();
    const press = await pressUnanswered(first, { holdReplyMs: Number.POSITIVE_INFINITY });
    // The user leaves and opens a new create page while the look-up runs.
    first.onClose();
    // The mark belongs to the account, not the page, so this page asks, whereas the page whose
    // look-up is running refuses without asking.
    const second = await effectPage();
    expect(await pressAsked(second, false)).toBe(false);
    expect(posts()).toHaveLength(1);

    expect(await press.settle()).toBe(true);
    const [video] = run.generation.videos;
    expect(run.generation.videos).toHaveLength(1);
    expect(charged()).toBe(video?.cost);
    expect(generationBanner.value?.title).toBe(currentMessages().videoGenerating);
    // The video showed up: the mark is gone and the new page posts at once.
    expect(await second.onCreatePressed()).toBe(true);
    expect(posts()).toHaveLength(2);
  });

  const gatewayPage = "<html><body><h1>500 Internal Server Error</h1></body></html>";
  // The last value tells whether the service made the video. The status does not decide: even a
  // 200 counts as no reply when its body is no envelope. `afterWork` sends the error page once the
  // video exists.
  it.each<[string, ScriptedReply, boolean]>([
    ["a gateway's 500 page", { status: 500, body: gatewayPage, contentType: "text/html" }, false],
    ["a proxy's 503 page", { status: 503, body: "Service Unavailable" }, false],
    ["a 200 reply that is no envelope", { body: gatewayPage, contentType: "text/html" }, false],
    [
      "a gateway's 500 page after the video was made",
      { status: 500, body: gatewayPage, contentType: "text/html", afterWork: true },
      true,
    ],
  ])(
    "takes %s as no reply: the look-up runs and the retry asks until a video shows",
    async (_case, reply, made) => {
      const controller = await effectPage();
      const press = await pressUnanswered(controller, reply);
      expect(run.toastTexts()).toEqual([mayStillComeText()]);
      // The page whose post is looked for refuses a press without asking.
      expect(await controller.onCreatePressed()).toBe(false);
      expect(rootNavigator().top.name).not.toBe(createConfirmRoute);
      expect(await press.settle()).toBe(made);
      expect(run.requests(videoListPath).length).toBeGreaterThan(0);
      expect(run.generation.videos).toHaveLength(made ? 1 : 0);
      expect(run.toastTexts()).not.toContain(genericErrorText());
      // A found video clears the mark, so the next press posts at once; otherwise the mark stands
      // and the press needs a yes. Both ways end at two posts.
      if (made) {
        expect(await controller.onCreatePressed()).toBe(true);
      } else {
        expect(await pressAsked(controller, true)).toBe(true);
      }
      expect(posts()).toHaveLength(2);
    },
  );

  it("takes an enveloped 500 as a refusal: its message, no look-up, and the retry posts at once", async () => {
    const controller = await effectPage();
    run.script("/app/v1/video/i2v", {
      status: 500,
      envelope: { ErrCode: 500001, ErrMsg: "Internal error" },
      times: 1,
    });
    // Can be awaited without moving the clock, because a refusal starts no look-up.
    expect(await controller.onCreatePressed()).toBe(false);
    // As any refusal: the API client's toast, then the reply handler's, of the one message.
    expect(new Set(run.toastTexts())).toEqual(new Set(["Internal error"]));
    expect(run.requests(videoListPath)).toEqual([]);
    expect(controller.isGradient.value).toBe(false);
    expect(await controller.onCreatePressed()).toBe(true);
    expect(rootNavigator().top.name).not.toBe(createConfirmRoute);
    expect(posts()).toHaveLength(2);
  });

  it("keeps the mark with its account: another account posts at once, the same one asks again after signing in", async () => {
    // The id and, below, the token are kept before the session is cleared, so the same account can
    // come back later.
    const mine = ZenConfig.accountId;
    const first = await effectPage();
    const press = await pressUnanswered(first, { noReply: true });
    expect(await press.settle()).toBe(false);
    const session = ZenConfig.token;

    clearSession();
    const other = signInByMail(run.state, "second@zentravo.dev");
    await storeSession(other.token, other.accountId);
    const theirs = await effectPage();
    expect(await theirs.onCreatePressed()).toBe(true);
    expect(run.generation.videos.map((video) => video.accountId)).toEqual([other.accountId]);

    clearSession();
    await storeSession(session, mine);
    const again = await effectPage();
    expect(await pressAsked(again, false)).toBe(false);
    // One unanswered post of the first account and one of the other; the declined press added
    // none.
    expect(posts()).toHaveLength(2);
  });
});
