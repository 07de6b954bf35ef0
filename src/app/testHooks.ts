import { resetApiClient } from "#/core/api/apiClient";
import { ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import type { AppEventName } from "#/core/events/appEvents";
import { addDebugLogRecord, addNetworkLogRecord } from "#/core/log/debugLog";
import type { FeedItem } from "#/core/models/feedItem";
import { loadingFraction, toasts } from "#/core/overlays/overlayState";
import { toastCards } from "#/core/overlays/toastCards";
import { mainTabState } from "#/core/routes/mainTabState";
import {
  goBack,
  navigateFromData,
  popUntilRoute,
  pushNamed,
  pushRoute,
  pushSheetRoute,
  resetToHome,
  rootNavigator,
  routeNames,
} from "#/core/routes/navigation";
import { AppRoute } from "#/core/routes/rootNavigator";
import { clearSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { userState } from "#/core/session/userState";
import { AppSettingsController } from "#/core/settings/appSettingsController";
import { localeTag } from "#/core/settings/currentLocale";
import { openLocalDatabase } from "#/core/startup/localDatabase";
import { registry } from "#/core/state/registry";
import { registerAnalyticsTracker } from "#/core/tracking/analyticsTracker";
import { TrackEvent, type TrackEvent as TrackEventName } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { prefetchGenerationBanner } from "#/features/create/GenerationBannerHost";
import { launchSeams } from "#/features/home/launch/launchSeams";
import { HomeLogic } from "#/features/home/mainTab/homeLogic";
import { unreadNotificationCount } from "#/features/home/mainTab/unreadNotifications";
import {
  mePageController,
  onMePageVisibilityChanged,
  publishedVideosController,
} from "#/features/results/mePageControllers";
import { analyticsSdk, RecordingAnalyticsSdk } from "#/platform/analytics";
import { platform } from "#/platform/platform";
import { ManualPushMessaging, pushMessaging } from "#/platform/pushMessaging";
import { CountingScheduler, scheduler, setScheduler } from "#/platform/scheduler";
import { exposeTestHooks } from "#/platform/testHooks";
import { liveStreamPlayerCount } from "#/platform/video/streamPlayers";
import { appRouteTable } from "./routeTable";

function testPush(): ManualPushMessaging | undefined {
  const push = pushMessaging();
  return push instanceof ManualPushMessaging ? push : undefined;
}

/**
 * Lets browser tests navigate, sign in and out and write records. Only test builds load this
 * module (the entry imports it behind the build's environment), so other builds hold none of it.
 */
export function installTestHooks(): void {
  // Counts what is still to run, for the walks that look for timers left behind.
  if (!(scheduler() instanceof CountingScheduler)) setScheduler(new CountingScheduler(scheduler()));
  exposeTestHooks(createTestHooks());
}

/** What browser tests find as `window.zenTest`. */
export type TestHooks = ReturnType<typeof createTestHooks>;

interface SeenAsset {
  id: string;
  title: string;
  kind: string;
  width: number;
  height: number;
  duration: number;
}

const seen = (asset: SeenAsset): SeenAsset => {
  const { id, title, kind, width, height, duration } = asset;
  return { id, title, kind, width, height, duration };
};

interface MediaEditOutcome {
  done: boolean;
  imagePath?: string;
  videoPath?: string;
  state?: unknown;
}

interface PickOutcome {
  path: string;
  width: number;
  height: number;
  title?: string;
  sampleUrl?: string;
  sampleEntry?: unknown;
}

interface PickRequest {
  mode: "single" | "transition" | "effect" | "fusion";
  kindFilter: number;
  createType: string;
  slotCount?: number;
  samples?: Array<Array<{ item: unknown; url?: string }>>;
  hint?: { images: string[]; text?: string; templateId: string };
}

function createTestHooks() {
  const busEvents: string[] = [];
  const loadingFractions: number[] = [];
  const cameraResults: Array<SeenAsset | null> = [];
  const pickResults: Array<PickOutcome[] | string | null> = [];
  const avatarResults: Array<string | null> = [];
  let mediaEdit: MediaEditOutcome | undefined;
  const trimResults: Array<{ via: "callback" | "route"; result: unknown }> = [];
  return {
    /**
     * Writes `bytes` into the app's documents as a picked file and opens its editor ("/image_cropper"
     * or "/video_trimmer") as a media slot would; `mediaEditOutcome` tells how it ended.
     */
    startMediaEdit: async (
      kind: "image" | "video",
      name: string,
      bytes: number[],
      size: { width: number; height: number },
    ) => {
      const [{ mediaEnv }, { openMediaEditor }] = await Promise.all([
        import("#/features/media/mediaEnv"),
        import("#/features/media/mediaEditor"),
      ]);
      const files = mediaEnv().files;
      const folder = `${files.documentsPath}/picked`;
      await files.createFolder(folder);
      await files.writeBytes(`${folder}/${name}`, new Uint8Array(bytes));
      const item = { kind, path: `${folder}/${name}`, size };
      mediaEdit = undefined;
      void openMediaEditor(item).then((done) => {
        mediaEdit = {
          done,
          imagePath: (item as { imagePath?: string }).imagePath,
          videoPath: (item as { videoPath?: string }).videoPath,
          state:
            (item as { videoEditResult?: { state: unknown } }).videoEditResult?.state ??
            (item as { cropResult?: { state: unknown } }).cropResult?.state,
        };
      });
    },
    mediaEditOutcome: () => mediaEdit,
    /** The names of the files in PickerTemp. */
    pickerTempFiles: async () => {
      const [{ mediaEnv }, { pickerTempPath }] = await Promise.all([
        import("#/features/media/mediaEnv"),
        import("#/features/media/pickerTemp"),
      ]);
      return mediaEnv().files.list(pickerTempPath(mediaEnv()));
    },
    /** The bytes of a file of the app's documents. */
    readMediaFile: async (path: string) => {
      const { mediaEnv } = await import("#/features/media/mediaEnv");
      return Array.from(await mediaEnv().files.readBytes(path));
    },
    pushNamed: (name: string, args?: unknown) => {
      void navigateFromData(name, args);
    },
    replaceNamed: (name: string, args?: unknown) => {
      void navigateFromData(name, args, "replace");
    },
    goBack: () => goBack(),
    popUntilRoute: (name: string) => popUntilRoute(name),
    resetToHome: () => {
      void resetToHome();
    },
    routeNames: () => routeNames(),
    /** Opens a page whose view throws as it renders, above the stack or in place of its root. */
    openBrokenPage: (where: "push" | "root") => {
      const broken = {
        name: "/broken",
        view: () => {
          throw new Error("broken page");
        },
      };
      if (where === "push") {
        void pushRoute(broken);
        return;
      }
      rootNavigator().popUntil(() => false);
      void rootNavigator().replace(
        new AppRoute({ ...broken, transition: { kind: "noTransition", durationMs: 0 } }),
      );
    },
    /** Puts up a toast that throws as it is drawn. */
    showBrokenToast: () => {
      const broken = {
        id: -1,
        get text(): string {
          throw new Error("broken toast");
        },
      };
      toasts.value = [...toasts.value, broken];
    },
    tabIndex: () => mainTabState().currentTabIndex.value,
    setTabIndex: (index: number) => {
      mainTabState().currentTabIndex.value = index;
    },
    /** Chooses a language as the language page does: stored, then the root builds in it. */
    chooseLanguage: async (tag: string) => {
      await platform().preferences.setString("language_code", tag);
      await registry.find(AppSettingsController).initLocale();
    },
    /** The app's chosen locale, which moves before its texts may have arrived. */
    appLocale: () => {
      const locale = registry.find(AppSettingsController).locale.value;
      return locale ? localeTag(locale) : undefined;
    },
    signIn: () => sessionState().markSignedIn(),
    /** Signs in with a session the stand-in opened, for this page load. */
    signInWithToken: (token: string, accountId: number) => {
      ZenConfig.token = token;
      ZenConfig.accountId = accountId;
      sessionState().markSignedIn();
    },
    signOut: () => sessionState().markSignedOut(),
    /** Signs out as the app does: session, caches and stored keys cleared. */
    clearSession: () => clearSession(),
    registerAnalyticsTracker: () => registerAnalyticsTracker(),
    trackEvent: (name: keyof typeof TrackEvent, properties?: Record<string, unknown>) =>
      trackEvent(TrackEvent[name] as TrackEventName, properties ?? {}),
    /** The events the analytics SDK was asked to track: [name, properties]. */
    trackedEvents: (): Array<[string, Record<string, unknown>]> => {
      const sdk = analyticsSdk();
      return sdk instanceof RecordingAnalyticsSdk
        ? sdk.callsOf("track").map((call) => call.args as [string, Record<string, unknown>])
        : [];
    },
    /** Records each later post of the bus event into `busEvents()`. */
    watchBusEvent: (name: AppEventName) => {
      appEventBus.onEvent(name, () => busEvents.push(name));
    },
    busEvents: () => [...busEvents],
    busListenerCount: (name: AppEventName) => appEventBus.listenerCount(name),
    /**
     * The Me page lists as they are at this moment, the controllers created on first call (which
     * fills them from the cache and starts their first loads).
     */
    meLists: () => {
      const mine = mePageController();
      const published = publishedVideosController();
      const brief = (items: readonly FeedItem[]) =>
        items.map((item) => ({ videoId: item.videoId, status: item.status }));
      return {
        all: brief(mine.allVideos.value),
        unfinished: brief(mine.unfinishedVideos),
        published: brief(published.allVideos.value),
        polling: mine.isPolling,
        pollTicks: mine.pollTicks,
        loading: mine.isLoading,
      };
    },
    /** What the Me page does when it shows. */
    showMePage: () => onMePageVisibilityChanged(true),
    hideMePage: () => onMePageVisibilityChanged(false),
    creditBalance: () => userState().creditBalance.value,
    /** How many players of hosted videos exist now (guide clips, finished videos). */
    livePlayers: () => liveStreamPlayerCount(),
    /** Uploads go to the stand-in's bucket at "<bucket>.localhost" on the page's own port. */
    pointStorageAtStandIn: async () => {
      const { setStorageEndpoint } = await import("#/features/media/upload/storageSettings");
      setStorageEndpoint({ scheme: "http", host: location.host });
    },
    /** The API client gives up on a call after `ms` from the next call on. */
    setApiTimeout: (ms: number) => {
      ZenConfig.environmentConfig = { ...ZenConfig.environmentConfig, api_timeout_ms: ms };
      resetApiClient();
    },
    /** Resolves once every cache write so far reached the device's storage. */
    flushCaches: () => ZenConfig.catchBox?.flush(),
    addLogRecord: (title: string, extra?: Record<string, unknown>) =>
      addDebugLogRecord(title, extra),
    addNetworkRecord: (title: string, succeeded: boolean, body: Record<string, unknown>) =>
      addNetworkLogRecord(title, "12:00:00 · 5 ms · 10 B · POST", succeeded, body),
    /** Opens the camera page as a picker's camera tile does; its result goes to `cameraResults`. */
    openCamera: (requestType: number) => {
      void import("#/zen_asset/camera/openCameraPage")
        .then((module) => module.openCameraPage(requestType))
        .then((asset) => cameraResults.push(asset ? seen(asset) : null));
    },
    cameraResults: () => [...cameraResults],
    /** Opens the picking entry as a page would; what it closed with goes to `pickResults`. */
    openPicker: (options: PickRequest) => {
      void import("#/features/media/pickMedia")
        .then((module) => module.pickMedia(options))
        .then(
          (picked) =>
            pickResults.push(
              picked
                ? picked.map((item) => ({
                    path: item.path,
                    width: item.size.width,
                    height: item.size.height,
                    title: item.asset?.title,
                    sampleUrl: item.sampleUrl,
                    sampleEntry: item.sampleEntry,
                  }))
                : null,
            ),
          (error) => pickResults.push(String(error)),
        );
    },
    pickResults: () => [...pickResults],
    /** The profile page's avatar change; the saved avatar's URL, or null, goes to `avatarResults`. */
    changeAvatar: () => {
      void import("#/features/account/avatarChange")
        .then((module) => module.changeAvatar())
        .then((url) => avatarResults.push(url ?? null));
    },
    avatarResults: () => [...avatarResults],
    /** The gallery's library request: the file chooser while no files were chosen. */
    requestGallery: async () =>
      (await import("#/zen_asset/picker/pickerPlatform")).pickerGallery().requestPermission(),
    /** An album's assets newest first ("Recent" unless named), with their thumbnails' sizes. */
    galleryAssets: async (albumName?: string) => {
      const gallery = (await import("#/zen_asset/picker/pickerPlatform")).pickerGallery();
      const albums = await gallery.albums(0);
      const album = albums.find((a) => a.name === (albumName ?? "Recent"));
      if (!album) return [];
      const assets = await gallery.assetRange(album, 0, await gallery.assetCount(album));
      return Promise.all(
        assets.map(async (asset) => {
          const thumbnail = await gallery.thumbnail(asset, 200, 200);
          const jpeg = thumbnail !== undefined && thumbnail[0] === 0xff && thumbnail[1] === 0xd8;
          return { ...seen(asset), thumbnail: jpeg ? thumbnail.length : 0 };
        }),
      );
    },
    /** Opens a full page with the sheet transition, its name as its only text. */
    openSheetPage: (name: string) => {
      void pushSheetRoute(() => name, name);
    },
    /** The microphone gate of the camera tile: the status, then the answer to one request. */
    microphoneGate: async () => {
      const { microphonePermission } = await import("#/platform/camera");
      const microphone = microphonePermission();
      return [await microphone.status(), await microphone.request()];
    },
    /** The microphone dialog as the single pick shows it when the microphone is blocked. */
    showMicrophoneDialog: () => {
      void import("#/zen_asset/picker/pickerViews").then((views) => views.showMicrophoneDialog());
    },
    /** Opens the subject library as the create page's app bar does; its code loads on use. */
    openSubjectLibrary: (mode?: "manage" | "multi" | "single") => {
      void import("#/features/create/subjects/openSubjectLibrary").then((m) =>
        m.openSubjectLibrary(mode),
      );
    },
    /** Stores uploads in the bucket of the stand-in serving this page. */
    storeAtPageHost: () => {
      void import("#/features/media/upload/storageSettings").then((m) =>
        m.setStorageEndpoint({ scheme: "http", host: location.host }),
      );
    },
    /**
     * Opens the share sheet on a video of the Me page's list, as the detail page's share button
     * will; false while the list does not hold it.
     */
    openShareSheetOnMyVideo: async (videoId: number): Promise<boolean> => {
      const item = mePageController().allVideos.value.find((video) => video.videoId === videoId);
      if (!item) return false;
      const { openShareSheet } = await import("#/features/share");
      void openShareSheet(undefined, item, "share_button");
      return true;
    },
    /** Reloads the reward task list as the home page and the reward centre do; true on success. */
    reloadRewardTasks: async () => {
      const { taskRedDotState } = await import("#/core/rewards/taskRedDotState");
      return taskRedDotState().reloadTasksAndRedDot();
    },
    /** The clipboard's text as the app put it there. */
    clipboardText: async () => {
      const { clipboard } = await import("#/platform/clipboard");
      return clipboard().readText();
    },
    /** The byte sizes and titles of an album's files ("Recent" unless named), newest first. */
    galleryFiles: async (albumName?: string) => {
      const gallery = (await import("#/zen_asset/picker/pickerPlatform")).pickerGallery();
      const files = (await import("#/zen_asset/picker/pickerPlatform")).pickerFiles();
      const album = (await gallery.albums(0)).find((a) => a.name === (albumName ?? "Recent"));
      if (!album) return [];
      const assets = await gallery.assetRange(album, 0, await gallery.assetCount(album));
      return Promise.all(
        assets.map(async (asset) => {
          const path = await gallery.sourceFile(asset);
          return {
            title: asset.title,
            kind: asset.kind,
            size: path && (await files.stat(path))?.size,
          };
        }),
      );
    },
    /** Records every share the loading overlay's progress display shows from now on. */
    watchLoadingFraction: () => {
      loadingFraction.addListener(() => {
        if (loadingFraction.value !== undefined) loadingFractions.push(loadingFraction.value);
      });
    },
    loadingFractions: () => [...loadingFractions],
    /** The files of the caches folder (downloads leave none behind). */
    cachedFiles: async () => {
      const files = (await import("#/zen_asset/picker/pickerPlatform")).pickerFiles();
      return files.list(files.cachesPath);
    },
    /** The keys of the key-value box, once its pending writes are on disk. */
    boxKeys: async (box: string): Promise<string[]> => {
      await ZenConfig.catchBox?.flush();
      const raw = await platform().boxes.openBox(box);
      return [...raw.initialEntries.keys()];
    },
    /** Opens the detail page of a published post as a feed link does, from "/app/v1/feeds/detail". */
    openFeedDetail: async (feedId: number) => {
      const [{ newApiService, postApiRequest }, { feedItemFromJson }, links] = await Promise.all([
        import("#/core/api/apiService"),
        import("#/core/models/feedItem"),
        import("#/core/deepLinks/deepLinks"),
      ]);
      const result = await postApiRequest(newApiService(), "/app/v1/feeds/detail", {
        data: { feed_id: feedId },
      });
      const resp = result.envelope?.resp;
      if (!result.isSuccess || typeof resp !== "object" || resp === null) return false;
      links.openVideoDetail(links.videoDetailArguments(feedItemFromJson(resp as never)));
      return true;
    },
    /** Opens the comment sheet of the detail page on top, as its comment button does. */
    openCommentSheet: async () => {
      const { openCommentSheet, shownDetailPage, shownDetailSheetTransition } = await import(
        "#/features/results/comments/commentOpener"
      );
      const logic = shownDetailPage();
      if (!logic) return false;
      void openCommentSheet(logic, shownDetailSheetTransition());
      return true;
    },
    /** The device token the launch's push service gives. */
    pushToken: async () => (await launchSeams.pushTokenService.getToken()) ?? "",
    /** Whether the upgrade dialog was dismissed in this run. */
    upgradeDismissed: () => ZenConfig.upgradeDismissed,
    /** Whether the home controller's launch popups are over (false before it exists). */
    launchPopupsDone: () =>
      registry.isRegistered(HomeLogic) && registry.find(HomeLogic).launchPopupsDone.value,
    /**
     * Writes files of `size` bytes into the cache folders ("video-cache", "libCachedImageData"
     * below the caches, "PickerTemp" below the documents) as the app's caches would.
     */
    seedCacheFiles: async (
      entries: Array<{
        folder: "video-cache" | "libCachedImageData" | "PickerTemp";
        name: string;
        size: number;
      }>,
    ) => {
      const { mediaEnv } = await import("#/features/media/mediaEnv");
      const files = mediaEnv().files;
      for (const { folder, name, size } of entries) {
        const parent = folder === "PickerTemp" ? files.documentsPath : files.cachesPath;
        const path = `${parent}/${folder}/${name}`;
        await files.createFolder(path.slice(0, path.lastIndexOf("/")));
        await files.writeBytes(path, new Uint8Array(size));
      }
    },
    /** Whether the folder below the caches (or "PickerTemp" below the documents) exists. */
    cacheFolderExists: async (folder: string) => {
      const { mediaEnv } = await import("#/features/media/mediaEnv");
      const files = mediaEnv().files;
      const parent = folder === "PickerTemp" ? files.documentsPath : files.cachesPath;
      return files.exists(`${parent}/${folder}`);
    },
    /** Resolves once the local database is open (the splash opens it after "/home"). */
    localDatabaseOpen: () => openLocalDatabase().then(() => true),
    /**
     * Writes `bytes` into the documents as a picked video and opens the trim page on it; what the
     * page handed back (to its callback, then as its route's result) goes to `trimResults`.
     */
    openTrimPage: async (name: string, bytes: number[], extra: Record<string, unknown> = {}) => {
      const { mediaEnv } = await import("#/features/media/mediaEnv");
      const files = mediaEnv().files;
      const folder = `${files.documentsPath}/picked`;
      await files.createFolder(folder);
      await files.writeBytes(`${folder}/${name}`, new Uint8Array(bytes));
      trimResults.length = 0;
      void pushNamed("/create/video/edit", {
        file: `${folder}/${name}`,
        backArgument: (result: unknown) => trimResults.push({ via: "callback", result }),
        ...extra,
      }).then((result) => trimResults.push({ via: "route", result }));
    },
    trimResults: () => [...trimResults],
    /** The names of the route table, in its order. */
    routeTableNames: () => appRouteTable.map((entry) => entry.name),
    /** Pushes a route of the table; "opened", or the name of the error that refused it. */
    tryPushNamed: (name: string, args?: unknown): Promise<string> => {
      const before = rootNavigator().routes.length;
      const pushed = navigateFromData(name, args);
      return Promise.race([
        pushed.then(
          () => "opened",
          (error: Error) => error.name,
        ),
        new Promise<string>((resolve) => {
          const check = () =>
            rootNavigator().routes.length > before ? resolve("opened") : setTimeout(check, 20);
          check();
        }),
      ]);
    },
    /** The bus's listeners of every name together. */
    busListenerTotal: () => appEventBus.totalListenerCount(),
    /** Timers and frames scheduled and not yet run or cancelled. */
    liveTimers: () => {
      const current = scheduler();
      return current instanceof CountingScheduler ? current.pending : -1;
    },
    /** A push message received while the page is in front (the test build's push layer). */
    deliverForegroundPush: (message: Record<string, unknown>) =>
      testPush()?.deliverForeground(message),
    /** Whether the push start-up listens for foreground messages yet. */
    pushListening: () => testPush()?.listening ?? false,
    /** A push message opened from the tray, which a headless browser lacks. */
    openPushFromTray: (message: Record<string, unknown>) => testPush()?.openFromTray(message),
    /** The notification box's records in stored order. */
    notificationRecords: async () => {
      const { notificationRecords, openNotificationBox } = await import(
        "#/core/notifications/notificationBox"
      );
      return notificationRecords(await openNotificationBox()).map(([, record]) => record);
    },
    /** The unread count behind the badge of tab 3. */
    unreadNotificationCount: () => unreadNotificationCount().value,
    /** Resolves once the cards' code is loaded, so a card draws within its time on a busy machine. */
    loadToastCards: () => prefetchGenerationBanner(),
    /** The kinds of the push cards on screen. */
    toastCardKinds: () => toastCards.value.map((entry) => entry.content.kind),
    /**
     * Opens the detail page on a video of the Me page's list as the list `from` would (a public
     * profile, the discover feed); false while the list does not hold it.
     */
    openMyVideoDetailFrom: async (videoId: number, from: string): Promise<boolean> => {
      const item = mePageController().allVideos.value.find((video) => video.videoId === videoId);
      if (!item) return false;
      const { openVideoDetail } = await import("#/core/deepLinks/deepLinks");
      openVideoDetail({ videoModelList: [item], clickIndex: 0, from, param: {} });
      return true;
    },
    /**
     * Writes rows into the plain table `push_notification` (which the app only reads), each
     * column bound as a value.
     */
    seedPushNotificationRows: async (rows: Array<Record<string, string | number>>) => {
      const columns = [
        "message_id",
        "msg_type",
        "message_user",
        "page_path",
        "video_id",
        "image",
        "from_user_name",
        "from_user_comment",
        "send_time",
        "is_read",
      ];
      const db = await openLocalDatabase();
      for (const row of rows) {
        await db.execute(
          `INSERT INTO push_notification (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
          columns.map((column) => row[column] ?? (column === "is_read" ? 0 : "")),
        );
      }
    },
    /** The plain table's read marks by message id. */
    pushNotificationReadMarks: async () => {
      const rows = (await openLocalDatabase()).query(
        "SELECT message_id, is_read FROM push_notification",
      );
      return Object.fromEntries(rows.map((row) => [String(row.message_id), row.is_read]));
    },
    /** The top route's name, dialogs and sheets included. */
    topRouteName: () => rootNavigator().top?.name ?? "",
    /** The discover feed as it is now; undefined until tab 0 has drawn it. */
    discoverFeed: async () => {
      const { DiscoverFeedController } = await import(
        "#/features/home/discover/discoverFeedController"
      );
      if (!registry.isRegistered(DiscoverFeedController)) return undefined;
      const feed = registry.find(DiscoverFeedController);
      return {
        feedIds: feed.items.map((item) => item.feedId),
        playIndex: feed.playIndex,
        visible: [...feed.visibleIndices].sort((a, b) => a - b),
        isFetching: feed.isFetching,
        loadMoreRequested: feed.loadMoreRequested,
        playerUrl: feed.player?.url,
        playerState: feed.player?.state,
      };
    },
    /** Blocks the listed post as the detail page's block action does after its confirmation. */
    blockDiscoverPost: async (postId: number) => {
      const [{ DiscoverFeedController }, { blockFeedVideo }] = await Promise.all([
        import("#/features/home/discover/discoverFeedController"),
        import("#/features/results/actions/videoActions"),
      ]);
      const item = registry.find(DiscoverFeedController).items.find((i) => i.feedId === postId);
      if (item) await blockFeedVideo(item);
    },
  };
}
