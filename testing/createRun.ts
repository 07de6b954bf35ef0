import { join } from "node:path";
import { resetAttributionService } from "#/core/attribution/attributionService";
import { ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import { setDebugPrintSink } from "#/core/log/debugPrint";
import { dismissAllToasts, isLoadingShown, toasts } from "#/core/overlays/overlayState";
import {
  attachRootNavigator,
  detachRootNavigator,
  pushNamed,
  replaceNamed,
} from "#/core/routes/navigation";
import { resetSessionState } from "#/core/session/sessionState";
import { resetUserState } from "#/core/session/userState";
import { setTrackers, type Tracker } from "#/core/tracking/tracking";
import type { PickedAsset } from "#/features/create/controller/createMediaSlot";
import { CreatePageController } from "#/features/create/controller/createPageController";
import { refreshUserInfoEvent } from "#/features/create/controller/generationReply";
import { rewardTaskStepEvent } from "#/features/create/controller/generationSubmission";
import { closeGenerationBanner } from "#/features/create/generationBanner";
import type { CreateMode } from "#/features/create/params/createEnums";
import type { MediaEnv } from "#/features/media/mediaEnv";
import { setStorageClock } from "#/features/media/upload/objectStorageClient";
import { setStorageEndpoint } from "#/features/media/upload/storageSettings";
import { RecordingAttributionSdk, setAttributionSdk } from "#/platform/attributionSdk";
import { memoryPlatform } from "#/platform/memory";
import { setObjectStorageTransport } from "#/platform/objectStorage";
import { setScheduler } from "#/platform/scheduler";
import { accountStore, openSession } from "../devservice/routes/account";
import { type GenerationStandIn, generationStandInOf } from "../devservice/routes/generation";
import { startDevService } from "../devservice/server";
import {
  type DevServiceState,
  type LoggedRequest,
  requestsTo,
  resetScripts,
  type ScriptedReply,
  scriptReply,
} from "../devservice/state";
import { type StorageStandIn, storageStandInOf } from "../devservice/storage/storageStandIn";
import { FakeScheduler as ManualDelays } from "./fakeScheduler";
import { makeImage, makeVideo, nodeMediaEnv, tempFolder } from "./media";
import { pointUploadsAtStandIn } from "./uploadRun";

// Test support: Create page controllers driven without pages against the stand-in service and
// its bucket over real HTTP, with media made by the ffmpeg binary in a temporary folder, a
// recording tracker and attribution SDK, the root navigator at "/home" → "/create", and delays
// that run when the test advances them. Only tests import it.

export const harnessBucket = "zentravo-upload";

export interface TrackedEvent {
  event: string;
  properties: Record<string, unknown>;
}

export interface BusEvent {
  name: string;
  payload: unknown;
}

export interface CreateHarness {
  url: string;
  state: DevServiceState;
  storage: StorageStandIn;
  generation: GenerationStandIn;
  env: MediaEnv;
  delays: ManualDelays;
  tracked: TrackedEvent[];
  busEvents: BusEvent[];
  attribution: RecordingAttributionSdk;
  prints: string[];
  requests(endpoint: string): LoggedRequest[];
  script(endpoint: string, reply: ScriptedReply): void;
  toastTexts(): string[];
  loadingShown(): boolean;
  /** A controller after its mode's initialisation; closed at the next reset. */
  controller(mode: CreateMode): CreatePageController;
  /** A picked JPEG of the size, made by ffmpeg. */
  pickedJpeg(name: string, width?: number, height?: number): Promise<PickedAsset>;
  pickedVideo(name: string): Promise<PickedAsset>;
  /** Makes every tracker raise from now on. */
  breakTracking(error: Error): void;
  /** Lets pending frames and replies run. */
  nextFrame(): Promise<void>;
  /** Lets frames and replies run until the condition holds; fails after many rounds. */
  waitFor(condition: () => boolean): Promise<void>;
  reset(): void;
  close(): Promise<void>;
}

export async function startCreateHarness(): Promise<CreateHarness> {
  const service = await startDevService(0);
  const storage = storageStandInOf(service.state);
  const generation = generationStandInOf(service.state);
  const folder = await tempFolder();
  const env = nodeMediaEnv(join(folder.path, "app"));
  let controllers: CreatePageController[] = [];
  let releases: Array<() => void> = [];
  let trackingError: Error | undefined;

  const tracker: Tracker = {
    track(event, properties) {
      if (trackingError) throw trackingError;
      harness.tracked.push({ event, properties });
    },
    profileSet() {},
    profileSetOnce() {},
    login() {},
    logout() {},
  };

  const harness: CreateHarness = {
    url: service.url,
    state: service.state,
    storage,
    generation,
    env,
    delays: new ManualDelays(),
    tracked: [],
    busEvents: [],
    attribution: new RecordingAttributionSdk(),
    prints: [],
    requests: (endpoint) => requestsTo(service.state, endpoint),
    script: (endpoint, reply) => scriptReply(service.state, endpoint, reply),
    toastTexts: () => toasts.value.map((toast) => toast.text),
    loadingShown: isLoadingShown,
    controller(mode) {
      const controller = new CreatePageController({ delays: harness.delays, env }).initMode(mode);
      controllers.push(controller);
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
    breakTracking(error) {
      trackingError = error;
    },
    async nextFrame() {
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    async waitFor(condition) {
      for (let round = 0; round < 1000; round++) {
        if (condition()) return;
        await harness.nextFrame();
      }
      throw new Error("The awaited state did not come.");
    },
    reset() {
      for (const controller of controllers) controller.onClose();
      controllers = [];
      for (const release of releases) release();
      releases = [];
      trackingError = undefined;
      resetScripts(service.state);
      storage.reset();
      generation.reset();
      setStorageClock(undefined);
      pointUploadsAtStandIn(service.url, harnessBucket);
      harness.delays = new ManualDelays();
      resetUserState();
      setScheduler(harness.delays);
      closeGenerationBanner();
      ZenConfig.preferences = memoryPlatform().preferences;
      const accounts = accountStore(service.state);
      const user = accounts.users[0];
      if (!user) throw new Error("the stand-in has no seeded user");
      ZenConfig.token = openSession(accounts, user);
      ZenConfig.accountId = user.accountId;
      resetSessionState();
      harness.tracked = [];
      harness.busEvents = [];
      setTrackers([tracker]);
      harness.attribution = new RecordingAttributionSdk();
      setAttributionSdk(harness.attribution);
      resetAttributionService();
      for (const name of [rewardTaskStepEvent, refreshUserInfoEvent]) {
        releases.push(
          appEventBus.subscribe(name, (payload) => harness.busEvents.push({ name, payload })),
        );
      }
      attachRootNavigator();
      void replaceNamed("/home");
      void pushNamed("/create");
      harness.prints = [];
      setDebugPrintSink((line) => harness.prints.push(line));
    },
    async close() {
      for (const controller of controllers) controller.onClose();
      for (const release of releases) release();
      setDebugPrintSink(() => {});
      setTrackers([]);
      detachRootNavigator();
      dismissAllToasts();
      closeGenerationBanner();
      setObjectStorageTransport(undefined);
      setStorageEndpoint(undefined);
      await service.close();
      await folder.remove();
    },
  };
  return harness;
}
