/*
 * Holds the app's shared state in one mutable object that other modules read and write in place.
 * defaults() supplies the starting values, and loading this module registers a reset that empties
 * the same object and fills it again. preferences() is the checked way to reach the preference
 * store, which has no default and must be assigned first.
 */
import { onAppReset } from "#/platform/appReset";
import type { PreferenceStore } from "#/platform/preferences";
import { apiBuildSettings } from "../api/apiBuildSettings";
import { ValueNotifier } from "../state/valueNotifier";
import type { Environment } from "./environment";
import type { JsonBox, JsonObject } from "./jsonBox";

/**
 * The app-wide configuration holder. Features read these fields directly; the start-up fills
 * them, sign-in and sign-out rewrite the session ones.
 */
export interface ZenConfigFields {
  /**
   * Starts as "production" and selects the branch in setUpCrashReporting, so it has to be settled
   * before that call.
   */
  environment: Environment;
  environmentConfig: JsonObject;
  baseUrl: string;
  preferences?: PreferenceStore;
  catchBox?: JsonBox;
  userBox?: JsonBox;
  token: string;
  accountId: number;
  /**
   * Crash reporting reads accountId from this value; an absent user or an id of 0 counts as nobody
   * signed in.
   */
  userInfo?: unknown;
  appName: string;
  packageName: string;
  appVersion: string;
  deviceId: string;
  userAgent: string;
  anonymousId: string;
  appChannel: string;
  reviewPromptShown: boolean;
  textToViewGuide: boolean;
  lastCameraIsBack: boolean;
  transitionCropAlertShow: string;
  transitionTabAlertShow: string;
  transitionFinishCropAlertShow: string;
  pickerHintCache: Set<string>;
  cachedTemplateTags?: unknown;
  cachedDiscoverList?: unknown;
  cachedVideoList?: unknown;
  cachedPublishedVideoList?: unknown;
  cachedSubjectList?: unknown;
  remoteConfigEntries: unknown[];
  mobileAppConfig: JsonObject;
  templateExposureEnabled: boolean;
  /**
   * A reset puts a new notifier here, so code that kept the previous one no longer follows this
   * field.
   */
  followEnabled: ValueNotifier<boolean>;
  hiddenTemplateIds: unknown[];
  upgradeDismissed: boolean;
  currentTabRoute: string;
  /**
   * The crash handlers send this as the value of the error's key, so it tells where the user was
   * when the error arrived.
   */
  currentPagePath: string;
  previousPagePath: string;
  pagePathConfig?: unknown;
  attributionStatus: string;
  attributionAd: string;
  attributionAdKey: string;
  attributionMediaSource: string;
  handledPushIds: Set<string>;
  lastForegroundPush?: string;
  totalCredits: number;
  creditQuota?: unknown;
}

/**
 * Builds new sets, arrays and a new notifier on each call, so changes made before a reset don't
 * leak into the values after it.
 */
function defaults(): ZenConfigFields {
  return {
    environment: "production",
    environmentConfig: {},
    baseUrl: "",
    token: "",
    accountId: 0,
    appName: "",
    packageName: "",
    appVersion: "",
    deviceId: "",
    userAgent: "",
    anonymousId: "",
    appChannel: apiBuildSettings().appChannel,
    reviewPromptShown: false,
    textToViewGuide: true,
    lastCameraIsBack: true,
    transitionCropAlertShow: "",
    transitionTabAlertShow: "",
    transitionFinishCropAlertShow: "",
    pickerHintCache: new Set([""]),
    remoteConfigEntries: [],
    mobileAppConfig: {},
    templateExposureEnabled: false,
    followEnabled: new ValueNotifier(false),
    hiddenTemplateIds: [],
    upgradeDismissed: false,
    currentTabRoute: "/home",
    currentPagePath: "",
    previousPagePath: "",
    attributionStatus: "",
    attributionAd: "",
    attributionAdKey: "",
    attributionMediaSource: "",
    handledPushIds: new Set(),
    totalCredits: 0,
  };
}

/**
 * The object's identity lasts through a reset; replacing it would leave importers that hold a
 * reference with old state.
 */
export const ZenConfig: ZenConfigFields = defaults();

/** Puts every field back to its default; registered for the app reset. */
export function resetZenConfig(): void {
  // Optional fields have no default; drop every field first so none outlives the reset.
  for (const key of Object.keys(ZenConfig))
    delete (ZenConfig as unknown as Record<string, unknown>)[key];
  Object.assign(ZenConfig, defaults());
}
onAppReset(resetZenConfig);

/** The opened preference store; start-up opens it before anything reads it. */
export function preferences(): PreferenceStore {
  // A reset drops the store as well, so this throws again until a new one is assigned.
  if (!ZenConfig.preferences) throw new Error("Preferences are read before initAppConfig ran.");
  return ZenConfig.preferences;
}
