import { join } from "node:path";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { resetApiClient } from "#/core/api/apiClient";
import { resetAttributionService } from "#/core/attribution/attributionService";
import { ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import type { AppEventName } from "#/core/events/appEvents";
import { setDebugPrintSink } from "#/core/log/debugPrint";
import { type EffectTemplate, effectTemplateFromJson } from "#/core/models/effectTemplate";
import { isLoadingShown, toasts } from "#/core/overlays/overlayState";
import {
  attachRootNavigator,
  detachRootNavigator,
  pushNamed,
  replaceNamed,
} from "#/core/routes/navigation";
import { resetSessionState } from "#/core/session/sessionState";
import { setTrackers, type Tracker } from "#/core/tracking/tracking";
import type { PickedAsset } from "#/features/create/controller/createMediaSlot";
import { CreatePageController } from "#/features/create/controller/createPageController";
import { EffectCreateController } from "#/features/create/controller/effectCreateController";
import { modeStrategies } from "#/features/create/controller/modeStrategies";
import { CreateMode } from "#/features/create/params/createEnums";
import { applyRouteArguments } from "#/features/create/params/routeArguments";
import type { MediaEnv } from "#/features/media/mediaEnv";
import { RecordingAttributionSdk, setAttributionSdk } from "#/platform/attributionSdk";
import { memoryPlatform } from "#/platform/memory";
import { accountStore, openSession } from "../devservice/routes/account";
import {
  type GenerationStandIn,
  generationStandInOf,
  VideoState,
} from "../devservice/routes/generation";
import type { DevServiceState } from "../devservice/state";
import { makeImage, makeVideo, nodeMediaEnv, tempFolder } from "./media";
import { standInTemplates } from "./standIn";
import { releaseUploads, startUploadRun, type UploadRun } from "./uploadRun";

// Create page controllers driven without pages against the stand-in service and its bucket over
// real HTTP, with media made by the ffmpeg binary in a temporary folder, a recording tracker and
// attribution SDK, the root navigator at "/home" → "/create", and a fake scheduler the test
// moves. Only tests import it.

/** The states of a generated video as the stand-in reports them. */
export const standInVideoState = VideoState;

/** The stand-in's generation state and a session of its seeded user. */
function createStandIn(state: DevServiceState) {
  return {
    generation: generationStandInOf(state),
    /** Opens a session of the first seeded user; answers its token and account id. */
    signInSeededUser(): { token: string; accountId: number } {
      const accounts = accountStore(state);
      const user = accounts.users[0];
      if (!user) throw new Error("the stand-in has no seeded user");
      return { token: openSession(accounts, user), accountId: user.accountId };
    },
  };
}

export interface TrackedEvent {
  event: string;
  properties: Record<string, unknown>;
}

export interface BusEvent {
  name: AppEventName;
  payload: unknown;
}

export interface CreateRun extends Omit<UploadRun, "reset" | "close" | "setTime"> {
  generation: GenerationStandIn;
  env: MediaEnv;
  tracked: TrackedEvent[];
  busEvents: BusEvent[];
  attribution: RecordingAttributionSdk;
  loadingShown(): boolean;
  /** The bodies posted to the endpoints, grouped by endpoint in the order given. */
  postsTo(...endpoints: string[]): Array<{ endpoint: string; body: Record<string, unknown> }>;
  /** A controller after its mode's initialisation; closed at the next reset. */
  controller(mode: CreateMode): CreatePageController;
  /** An effect page with the template chosen and checked and the usual params (v4.5, 360p, 5 s). */
  effectController(template: EffectTemplate): CreatePageController;
  /** The effect page's controller as the page starts it with the route arguments. */
  effectPage(args?: Record<string, unknown>): EffectCreateController;
  /** A picked JPEG of the size, made by ffmpeg. */
  pickedJpeg(name: string, width?: number, height?: number): Promise<PickedAsset>;
  pickedVideo(name: string): Promise<PickedAsset>;
  /** A picked MP4 of `seconds` (6 unless given), made by ffmpeg. */
  pickedClip(name: string, seconds?: number): Promise<PickedAsset>;
  /** From now on the controllers' media preparation waits before it reads a file. */
  holdPreparation(): void;
  /** How many preparations wait now. */
  readonly heldPreparations: number;
  /** Lets every waiting preparation go on; later ones no longer wait. */
  releasePreparation(): void;
  /** Makes every tracker raise from now on. */
  breakTracking(error: Error): void;
  /** The API client gives up after `ms` from the next call on, as the environment's setting. */
  setApiTimeout(ms: number): void;
  /** Runs the frames due and lets replies come in. */
  nextFrame(): Promise<void>;
  /** Lets frames and replies run until the condition holds; fails after many rounds. */
  waitFor(condition: () => boolean): Promise<void>;
  reset(): void;
  close(): Promise<void>;
}

export async function startCreateRun(): Promise<CreateRun> {
  const uploads = await startUploadRun();
  const standIn = createStandIn(uploads.state);
  const folder = await tempFolder();
  const baseEnv = nodeMediaEnv(join(folder.path, "app"));
  // The preparation's file reads pass a gate a test may close.
  let preparationHeld = false;
  let waiting: Array<() => void> = [];
  const gatedFiles = new Proxy(baseEnv.files, {
    get(target, key) {
      const value = Reflect.get(target, key, target);
      if (key === "readBytes" || key === "readBlob") {
        return async (path: string) => {
          if (preparationHeld) await new Promise<void>((resolve) => waiting.push(resolve));
          return key === "readBytes" ? target.readBytes(path) : target.readBlob(path);
        };
      }
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
  const env: MediaEnv = { ...baseEnv, files: gatedFiles };
  const openPreparation = () => {
    preparationHeld = false;
    const released = waiting;
    waiting = [];
    for (const resolve of released) resolve();
  };
  let controllers: CreatePageController[] = [];
  let releases: Array<() => void> = [];
  let trackingError: Error | undefined;

  const tracker: Tracker = {
    track(event, properties) {
      if (trackingError) throw trackingError;
      run.tracked.push({ event, properties });
    },
    profileSet() {},
    profileSetOnce() {},
    login() {},
    logout() {},
  };

  const closeAll = () => {
    for (const controller of controllers) controller.onClose();
    controllers = [];
    for (const release of releases) release();
    releases = [];
  };

  const run: CreateRun = {
    url: uploads.url,
    state: uploads.state,
    storage: uploads.storage,
    limits: uploads.limits,
    generation: standIn.generation,
    scheduler: uploads.scheduler,
    env,
    tracked: [],
    busEvents: [],
    attribution: new RecordingAttributionSdk(),
    prints: [],
    requests: uploads.requests,
    script: uploads.script,
    toastTexts: () => toasts.value.map((toast) => toast.text),
    loadingShown: isLoadingShown,
    postsTo: (...endpoints) =>
      endpoints.flatMap((endpoint) =>
        uploads
          .requests(endpoint)
          .map((request) => ({ endpoint, body: request.body as Record<string, unknown> })),
      ),
    controller(mode) {
      const controller = new CreatePageController({ env }).initMode(mode, modeStrategies[mode]);
      controllers.push(controller);
      return controller;
    },
    effectController(template) {
      const controller = run.controller(CreateMode.videoEffect);
      controller.template = template;
      controller.inputChecks.params = {
        model: "v4.5",
        quality: "360p",
        duration: 5,
        lipSyncSwitch: 0,
        soundEffectSwitch: 1,
        effectType: template.effectType,
      };
      controller.inputChecks.publishValue(controller.inputChecks.templateCheck, template);
      return controller;
    },
    effectPage(args = {}) {
      const controller = new EffectCreateController({ env }).initMode(
        CreateMode.videoEffect,
        modeStrategies[CreateMode.videoEffect],
      );
      controllers.push(controller);
      applyRouteArguments(controller, args);
      controller.syncTextFields();
      controller.startWithRoute(args);
      return controller;
    },
    async pickedJpeg(name, width = 320, height = 240) {
      const path = join(folder.path, name);
      await makeImage(path, width, height);
      return { kind: "image", path, imagePath: path, size: { width, height } };
    },
    async pickedVideo(name) {
      const path = join(folder.path, name);
      await makeVideo(path, 1);
      return { kind: "video", path, videoPath: path, size: { width: 160, height: 120 } };
    },
    async pickedClip(name, seconds = 6) {
      const path = join(folder.path, name);
      await makeVideo(path, seconds);
      return { kind: "video", path, videoPath: path, size: { width: 160, height: 120 } };
    },
    holdPreparation() {
      preparationHeld = true;
    },
    get heldPreparations() {
      return waiting.length;
    },
    releasePreparation: openPreparation,
    breakTracking(error) {
      trackingError = error;
    },
    setApiTimeout(ms) {
      ZenConfig.environmentConfig = { ...ZenConfig.environmentConfig, api_timeout_ms: ms };
      resetApiClient();
    },
    async nextFrame() {
      run.scheduler.advance(0);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    async waitFor(condition) {
      for (let round = 0; round < 1000; round++) {
        if (condition()) return;
        await run.nextFrame();
      }
      throw new Error("The awaited state did not come.");
    },
    reset() {
      closeAll();
      openPreparation();
      trackingError = undefined;
      uploads.reset();
      run.scheduler = uploads.scheduler;
      standIn.generation.reset();
      ZenConfig.preferences = memoryPlatform().preferences;
      const session = standIn.signInSeededUser();
      ZenConfig.token = session.token;
      ZenConfig.accountId = session.accountId;
      resetSessionState();
      run.tracked = [];
      run.busEvents = [];
      setTrackers([tracker]);
      run.attribution = new RecordingAttributionSdk();
      setAttributionSdk(run.attribution);
      resetAttributionService();
      for (const name of ["rewardCenterDoTaskStep", "refresh_user_info_and_credits"] as const) {
        releases.push(
          appEventBus.subscribe(name, (payload) => run.busEvents.push({ name, payload })),
        );
      }
      attachRootNavigator();
      void replaceNamed("/home");
      void pushNamed("/create");
      run.prints = [];
      setDebugPrintSink((line) => run.prints.push(line));
    },
    async close() {
      closeAll();
      setTrackers([]);
      detachRootNavigator();
      releaseUploads();
      await uploads.close();
      await folder.remove();
    },
  };
  return run;
}

/**
 * One create run for the file's tests (or a describe block's): started before the first, reset
 * before each (then `setUp`), closed after the last. The answer stands for the run once started.
 */
export function createRunPerTest(setUp?: () => void): CreateRun {
  let started: CreateRun | undefined;
  const current = (): CreateRun => {
    if (!started) throw new Error("the create run starts before the first test");
    return started;
  };
  beforeAll(async () => {
    started = await startCreateRun();
  }, 60_000);
  afterAll(() => started?.close());
  beforeEach(() => {
    const run = current();
    run.reset();
    setUp?.();
  });
  return new Proxy({} as CreateRun, {
    get: (_target, key) => Reflect.get(current(), key),
    set: (_target, key, value) => Reflect.set(current(), key, value),
  });
}

/** A template of the stand-in's fixtures, as the app reads it. */
export function standInTemplate(id: number): EffectTemplate {
  const json = standInTemplates.template(id);
  if (!json) throw new Error(`no template ${id} in the fixtures`);
  return effectTemplateFromJson(json as unknown as Record<string, unknown>);
}
