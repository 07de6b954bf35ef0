import { preferences } from "#/core/config/zenConfig";
import { throttledAction } from "#/core/helpers/throttledAction";
import { debugPrint } from "#/core/log/debugPrint";
import { halfScreenShowPage, mainTabState } from "#/core/routes/mainTabState";
import { goBack, pushNamed } from "#/core/routes/navigation";
import { isLoggedIn } from "#/core/session/loginState";
import { sessionState } from "#/core/session/sessionState";
import { Disposables } from "#/core/state/disposables";
import type { Controller } from "#/core/state/registry";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { warmUpMediaEngine } from "#/features/media/mediaEnv";
import { clearPickerTempFolder } from "#/features/media/pickerTemp";
import { currentMessages } from "#/l10n";
import { onAppReset } from "#/platform/appReset";
import { haptics } from "#/platform/haptics";
import { type Scheduler, scheduler } from "#/platform/scheduler";
import { askCreateQuestion } from "../createDialogs";
import { CreateMode, type CreateTypeCode } from "../params/createEnums";
import type { FusionSlotsBridge } from "../subjects/subjectSlots";
import {
  createTabCodes,
  createTypeName,
  fusionTabCode,
  imageTabCode,
  initialTabCode,
  modeOfCode,
  tabCodeOf,
} from "./createTabs";
import { type GuideSheetContent, type GuideSource, showScheduledGuideDialog } from "./guideNotices";
import { ImageGuide, showI2vGuideKey } from "./imageGuide";
import { openSubjectLibrary, type SubjectItem } from "./subjectLibraryEntry";

export const tapHereToModeGuideKey = "tapHereToModeGuide";
export const hasShowTutorialGuideKey = "hasShowTutorialGuide";
/** The automatic guide offer after a tab change to fusion or transition. */
export const guideOfferDelayMs = 100;
/** How long the tutorial bubble stays once it showed. */
export const tutorialBubbleMs = 3000;
/** The app bar's taps (notice icon, subject library) are accepted once per second. */
export const createTapThrottleMs = 1000;

/** Whether each mode holds user input; the mode pages write their entry, the close reads it. */
export const createModeHasContent: Record<CreateMode, boolean> = {
  text: false,
  image: false,
  extend: false,
  transition: false,
  effect: false,
  fusion: false,
};

function resetContentFlags(): void {
  for (const mode of Object.values(CreateMode)) createModeHasContent[mode] = false;
}
onAppReset(resetContentFlags);

/** What the fusion mode page installs and the create page calls. */
export interface FusionPageHooks {
  applyChosenSubjects?: (subjects: readonly SubjectItem[]) => void;
  /** The fusion slots as the library follows its own edits and deletions in them. */
  slots?: FusionSlotsBridge;
  onClose?: () => void;
}

export interface TabBarState {
  readonly hidden: boolean;
  /** Changes with every request, so listeners rebuild even for the same flag. */
  readonly stamp: number;
}

export interface CreatePageStateOptions {
  /** The route's own argument map, or undefined when it was pushed without one. */
  routeArguments: Record<string, unknown> | undefined;
  scheduler?: Scheduler;
  /** Opens a guide sheet; the page's sheet route unless given. */
  openGuideSheet?: (content: GuideSheetContent, onAction: (tabIndex: number) => void) => void;
  /** The subject library; the sheet route of "/manage_subject" unless given. */
  openSubjectLibrary?: typeof openSubjectLibrary;
}

function readBool(key: string): boolean {
  try {
    return preferences().getBool(key) === true;
  } catch {
    return false;
  }
}

function storeTrue(key: string): void {
  try {
    void preferences().setBool(key, true);
  } catch (error) {
    debugPrint(key, " not stored: ", error);
  }
}

/** The create page's state: tabs, tab bar, mode hint, gate, close and guides. */
export class CreatePageState implements Controller {
  readonly routeArguments: Record<string, unknown> | undefined;
  readonly scheduler: Scheduler;
  readonly hasShowTutorialGuide = new ValueNotifier(false);
  readonly tabBarState = new ValueNotifier<TabBarState>({ hidden: false, stamp: 0 });
  readonly swipeEnabled = new ValueNotifier(true);
  readonly modeHintVisible = new ValueNotifier(false);
  readonly selectedTab = new ValueNotifier<CreateTypeCode>(imageTabCode);
  readonly hintOpacity = new ValueNotifier(0);
  /** The page the pager shows; a jump sets it. */
  readonly pagerPage = new ValueNotifier<number>(imageTabCode);
  /** Whether the image tab is selected, for the image guide. */
  readonly onImageTab = new ValueNotifier(true);
  /** The image guide finished while the page is open, or before. */
  readonly guideFinished = new ValueNotifier(false);
  /** Tab changes so far: only the latest one's delayed guide offer runs. */
  private tabChanges = 0;
  currentTabIndex: number = imageTabCode;
  readonly tabCodes = createTabCodes;
  readonly fusionHooks: FusionPageHooks = {};
  readonly guide: ImageGuide;

  private readonly disposables = new Disposables();
  private mounted = false;
  private tutorialStored = false;
  private readonly openGuideSheet: NonNullable<CreatePageStateOptions["openGuideSheet"]>;
  private readonly openLibrary: typeof openSubjectLibrary;

  readonly onNoticeIconTap = throttledAction(() => {
    this.offerGuide("1", true);
  }, createTapThrottleMs);

  readonly onSubjectLibraryTap = throttledAction(
    () => this.openSubjectLibraryFromCreate(),
    createTapThrottleMs,
  );

  constructor(options: CreatePageStateOptions) {
    this.routeArguments = options.routeArguments;
    this.scheduler = options.scheduler ?? scheduler();
    this.openGuideSheet = options.openGuideSheet ?? (() => {});
    this.openLibrary = options.openSubjectLibrary ?? openSubjectLibrary;
    // The first draw already shows the initial tab.
    const initial = initialTabCode(this.routeArguments);
    this.currentTabIndex = initial;
    this.selectedTab.value = initial;
    this.pagerPage.value = initial;
    this.onImageTab.value = initial === imageTabCode;
    this.guide = new ImageGuide({
      scheduler: this.scheduler,
      disposables: this.disposables,
      mounted: () => this.mounted,
      finished: this.guideFinished,
      onImageTab: this.onImageTab,
    });
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  onInit(): void {
    this.mounted = true;
    this.guide.installHooks();
    this.hasShowTutorialGuide.value = readBool(hasShowTutorialGuideKey);
    debugPrint("hasShowTutorial ", this.hasShowTutorialGuide.value);
    this.guideFinished.value = readBool(showI2vGuideKey);
    resetContentFlags();
    this.disposables.listen(this.selectedTab, () => {
      this.onImageTab.value = this.selectedTab.value === imageTabCode;
      this.warmUpForMediaMode();
      // Only the change to the mode offers its guide: a pass through it on the way elsewhere,
      // or two changes inside the delay, must not open it twice.
      const change = ++this.tabChanges;
      this.disposables.after(
        guideOfferDelayMs,
        () => {
          if (!this.mounted || change !== this.tabChanges) return;
          const name = createTypeName(this.selectedTab.value);
          if (name === "fusion" || name === "transition") this.offerGuide("3");
        },
        this.scheduler,
      );
    });
    this.guide.start();
    this.guide.watchLogin(sessionState().signedIn);
  }

  /** A mode with an image or video slot scales or edits with FFmpeg: its core is readied. */
  private warmUpForMediaMode(): void {
    if (modeOfCode(this.selectedTab.value) === CreateMode.textToVideo) return;
    void warmUpMediaEngine();
  }

  /** After the first frame: the media engine's warm-up, the upload credentials, the sign-in gate. */
  onReady(): void {
    if (!this.mounted) return;
    // Once the page is drawn, so their code does not compete with its own.
    this.warmUpForMediaMode();
    // Every mode uploads what the user picks: its credentials are fetched while they choose.
    void import("#/features/media/upload/mediaUploader").then(
      (m) => m.prefetchUploadToken(),
      () => undefined,
    );
    this.requireLoginForCreate(this.routeArguments === undefined);
  }

  onClose(): void {
    this.mounted = false;
    this.disposables.dispose();
    void clearPickerTempFolder().catch((error: unknown) =>
      debugPrint("PickerTemp not cleared: ", error),
    );
  }

  onCreateModeTabChanged(index: number, silent = false): void {
    const code = tabCodeOf(index);
    if (code === undefined) return;
    if (!readBool(tapHereToModeGuideKey) && this.modeHintVisible.value)
      storeTrue(tapHereToModeGuideKey);
    debugPrint("_tabChange ", index, " ", silent);
    this.selectedTab.value = code;
    if (!silent) this.pagerPage.value = code;
    this.setModeHint(false);
    if (this.routeArguments)
      for (const key of Object.keys(this.routeArguments)) delete this.routeArguments[key];
  }

  /** A swipe of the pager settled on a page. */
  onPageChanged(index: number): void {
    if (tabCodeOf(index) === undefined) return;
    debugPrint("onPageChanged ", index);
    this.currentTabIndex = index;
    this.pagerPage.value = index;
    this.onCreateModeTabChanged(index, true);
  }

  onModePageContentChanged(hasContent: boolean, showModeHint: boolean, code: CreateTypeCode): void {
    if (showModeHint) haptics().mediumImpact();
    this.currentTabIndex = code;
    this.tabBarState.value = { hidden: hasContent, stamp: this.scheduler.now() };
    this.setModeHint(showModeHint);
  }

  /** What a mode page reports: its flag in the shared map, the swipe lock, the tab bar. */
  reportModeContent(code: CreateTypeCode, hasContent: boolean): void {
    createModeHasContent[modeOfCode(code)] = hasContent;
    this.swipeEnabled.value = !hasContent;
    this.onModePageContentChanged(hasContent, false, code);
  }

  /** The bar's mode-switch button. */
  onModeSwitchTap(code: CreateTypeCode): void {
    trackEvent(TrackEvent.appCreateModeSwitch, { create_mode: createTypeName(code) });
    this.onModePageContentChanged(false, true, code);
  }

  /** Whether the hint's bubble shows: until the hint was once dismissed. */
  get hintBubbleShows(): boolean {
    return !readBool(tapHereToModeGuideKey);
  }

  onHintLayerTap(): void {
    this.tabBarState.value = { hidden: true, stamp: this.scheduler.now() };
    this.setModeHint(false);
    if (!readBool(tapHereToModeGuideKey)) storeTrue(tapHereToModeGuideKey);
  }

  private setModeHint(visible: boolean): void {
    if (this.modeHintVisible.value === visible) return;
    this.modeHintVisible.value = visible;
    const cancel = this.scheduler.afterFrame(() => {
      if (this.mounted) this.hintOpacity.value = visible ? 1 : 0;
    });
    this.disposables.add(cancel);
  }

  /** True when signed in; otherwise opens the half-screen sign-in over the page. */
  requireLoginForCreate(fromCenterCreate: boolean): boolean {
    if (isLoggedIn()) return true;
    debugPrint("create~~~~~ 未登录");
    const showPage = halfScreenShowPage(fromCenterCreate, mainTabState().currentTabIndex.value);
    trackEvent(TrackEvent.appLoginHalfPopupShow, { show_page: showPage });
    const args = this.routeArguments ?? {};
    args.fromCenterCreate = fromCenterCreate;
    args.createPageType = createTypeName(this.selectedTab.value);
    pushNamed("/dialog/halfScreenLogin", args).catch((error: unknown) =>
      debugPrint("sign-in dialog not opened: ", error),
    );
    return false;
  }

  /** The close button: the fusion hook, then a question when any mode holds input. */
  async closeCreatePage(): Promise<void> {
    if (this.currentTabIndex === fusionTabCode) this.fusionHooks.onClose?.();
    if (Object.values(createModeHasContent).some((flag) => flag)) {
      const messages = currentMessages();
      const leave = await askCreateQuestion({
        title: messages.leaveCreateTitle,
        message: messages.draftNotSaved,
        confirmText: messages.leaveCreateConfirm,
      });
      if (leave && this.mounted) goBack();
      return;
    }
    goBack();
  }

  async openSubjectLibraryFromCreate(): Promise<void> {
    const chosen = await this.openLibrary("manage", this.fusionHooks.slots);
    if (chosen && chosen.length > 0) this.fusionHooks.applyChosenSubjects?.(chosen);
  }

  /** The scheduled guide of the selected tab's mode. */
  offerGuide(source: GuideSource, force = false): boolean {
    return showScheduledGuideDialog(
      source,
      (tabIndex) => this.onGuideAction(tabIndex),
      modeOfCode(this.selectedTab.value),
      { force, open: this.openGuideSheet },
    );
  }

  /** A guide sheet's button: switch to the guide's mode when it is another one. */
  onGuideAction(tabIndex: number): void {
    if (tabCodeOf(tabIndex) === undefined || tabIndex === this.currentTabIndex) return;
    this.currentTabIndex = tabIndex;
    this.onCreateModeTabChanged(tabIndex);
  }

  /** Whether the tutorial bubble shows now: once ever, after the image guide. */
  tutorialBubbleShows(): boolean {
    return !this.hasShowTutorialGuide.value && this.guideFinished.value;
  }

  /** The bubble was drawn: remember it and take it away after a while. */
  onTutorialBubbleShown(): void {
    if (this.tutorialStored) return;
    this.tutorialStored = true;
    storeTrue(hasShowTutorialGuideKey);
    this.disposables.after(
      tutorialBubbleMs,
      () => {
        if (this.mounted) this.hasShowTutorialGuide.value = true;
      },
      this.scheduler,
    );
  }

  onTutorialBubbleButton(): void {
    this.offerGuide("2");
    if (this.mounted) this.hasShowTutorialGuide.value = true;
  }
}
