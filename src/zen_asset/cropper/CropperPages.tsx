/*
 * Builds three full-screen croppers, for a square avatar, a single image and a pair of frames,
 * each with a crop canvas above a tool panel. A page creates its controller or model once and
 * shares it between canvas and tools. On finish that state goes, with the file and the crop
 * operation, to `finishCrop` or `finishFrames`, which reports back through the callbacks of
 * `finishTarget`. Back pops the route without a result. The route's lifetime, not the component's,
 * decides when the controllers are disposed.
 */
import { useEffect, useRef, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { usePageRoute } from "#/components/pageRoute";
import { colors, fillParent, fontSizes, radii, shadows } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { showToast } from "#/core/overlays/overlayState";
import { rootNavigator } from "#/core/routes/navigation";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { currentMessages, genericErrorText } from "#/l10n";
import type { Size } from "../geometry";
import { CropCanvas } from "./CropCanvas";
import {
  BackFinishRow,
  EditorBottom,
  FrameResetPill,
  RatioBar,
  ResetPill,
  RotateMirrorBar,
  TransitionCropPanel,
} from "./CropTools";
import {
  type CropOperation,
  type FinishTarget,
  finishCrop,
  finishFrames,
  TransitionCropperModel,
} from "./cropTools";
import { type CropEditState, MediaEditorController } from "./mediaEditorController";

export interface CropperArguments {
  /** An address of the picked file's bytes that an <img> shows. */
  imageUrl: string;
  /**
   * The input handed to `crop`; `imageUrl` serves the display alone, so both have to stand for the
   * same picture.
   */
  file: string;
  imageSize: Size;
  previousState?: CropEditState;
  crop: CropOperation;
}

/** Pops the page's own route with `result` while it is on top. */
export function popRoute(route: AppRoute, result?: unknown): void {
  // A crop can end after the user has gone back or another route has opened. Without the check on
  // the top route, the late pop would close that other page.
  const navigator = rootNavigator();
  if (navigator.top === route) navigator.pop(result);
}

/**
 * Looser than the test in `popRoute`: the route may lie beneath another one, as long as it is
 * still in the stack and has not completed.
 */
function isShown(route: AppRoute): boolean {
  return rootNavigator().routes.includes(route) && !route.isComplete;
}

/**
 * Lets the finish functions ask about and close this route without knowing the navigator. `failed`
 * ignores the error it is given and shows a general text.
 */
function finishTarget(route: AppRoute): FinishTarget {
  return {
    shown: () => isShown(route),
    pop: (result) => popRoute(route, result),
    failed: () => showToast(genericErrorText()),
    unreadable: () => showToast(currentMessages().assetNotFound, 1000),
  };
}

/** Something the page owns until its route leaves (a remount keeps it). */
export function useRouteOwned<T extends { dispose(): void }>(build: () => T): T {
  const route = usePageRoute();
  // React keeps the first value, so later props or a new `build` closure do not replace the
  // object.
  const [owned] = useState(build);
  // Keeps its value when the effect runs again, as it does in React's strict mode, so `dispose` is
  // queued once.
  const watched = useRef(false);
  useEffect(() => {
    if (watched.current) return;
    watched.current = true;
    // Disposal waits for the route's result, and the effect returns no cleanup. Disposing on
    // unmount would leave a remounted page with a controller that no longer notifies.
    void route.result.then(() => owned.dispose());
  }, [route, owned]);
  return owned;
}

function useController(build: () => MediaEditorController): MediaEditorController {
  return useRouteOwned(build);
}

/** The avatar cropper's controller: always a square frame. */
export function avatarController(size: Size, previous?: CropEditState): MediaEditorController {
  const controller = new MediaEditorController(size, previous);
  // Written after construction, so a ratio carried in `previous` cannot replace the square.
  controller.cropRatio = 1;
  controller.notifyChange();
  return controller;
}

/**
 * There is no ratio bar here, so nothing on the page moves the ratio away from the 1 that
 * `avatarController` sets.
 */
export function AvatarCropperPage(props: CropperArguments) {
  const route = usePageRoute();
  const controller = useController(() => avatarController(props.imageSize, props.previousState));
  return (
    <PageFrame element="div" ground={colors.cropGround} data-testid="avatar-cropper">
      <div style={{ flex: 1, minHeight: 0 }}>
        <CropCanvas controller={controller} imageUrl={props.imageUrl} />
      </div>
      <EditorBottom>
        <BackFinishRow
          onBack={() => popRoute(route)}
          onFinish={() => void finishCrop(controller, props.file, props.crop, finishTarget(route))}
        />
      </EditorBottom>
    </PageFrame>
  );
}

/**
 * Switching between the two tool bars unmounts one of them, but no edit is lost, because the crop
 * lives in the controller and not in the bars.
 */
export function ImageCropperPage(props: CropperArguments) {
  const route = usePageRoute();
  const controller = useController(
    () => new MediaEditorController(props.imageSize, props.previousState),
  );
  const [ratioTab, setRatioTab] = useState(true);
  useValue(controller);
  const texts = currentMessages();
  // A function that returns an element, not a component. A component declared inside the render
  // would be a new type each time, and React would remount its button.
  const tab = (label: string, selected: boolean, select: () => void) => (
    <TapButton
      aria-pressed={selected}
      onTap={select}
      style={{
        padding: "0 12px",
        background: "none",
        border: "none",
        fontSize: fontSizes.s,
        color: selected ? colors.light : colors.dim,
        cursor: "pointer",
      }}
    >
      {label}
    </TapButton>
  );
  return (
    <PageFrame element="div" ground={colors.cropGround} data-testid="image-cropper">
      <div style={{ flex: 1, minHeight: 0 }}>
        <CropCanvas
          controller={controller}
          imageUrl={props.imageUrl}
          overlay={<ResetPill controller={controller} />}
        />
      </div>
      <EditorBottom>
        {ratioTab ? (
          <RatioBar controller={controller} />
        ) : (
          <RotateMirrorBar controller={controller} />
        )}
        <BackFinishRow
          onBack={() => popRoute(route)}
          onFinish={() => void finishCrop(controller, props.file, props.crop, finishTarget(route))}
        >
          {tab(texts.ratio, ratioTab, () => setRatioTab(true))}
          {tab(texts.rotate, !ratioTab, () => setRatioTab(false))}
        </BackFinishRow>
      </EditorBottom>
    </PageFrame>
  );
}

/**
 * Each pair is in frame order, first then last, and position n in one belongs to position n in the
 * others.
 */
export interface TransitionCropperArguments {
  imageUrls: readonly [string, string];
  files: readonly [string, string];
  sizes: readonly [Size, Size];
  /**
   * The tuple keeps its length when a frame has no earlier state; that place holds undefined.
   */
  previousStates: readonly [CropEditState | undefined, CropEditState | undefined];
  index: number;
  /**
   * Leaving it out means false. When set, the frame at `index` starts with the other frame's
   * ratio: a 1920 by 1080 frame beside one of 3000 by 4000 opens at 0.75.
   */
  autoCrop?: boolean;
  crop: CropOperation;
}

export function transitionModel(args: TransitionCropperArguments): TransitionCropperModel {
  // The notices are passed as functions, so their text is looked up when one is shown and not when
  // the model is built.
  return new TransitionCropperModel(args.sizes, args.previousStates, args.index, !!args.autoCrop, {
    bothFrames: () => currentMessages().changesApplyToBothImagesHint,
    finish: () => currentMessages().imageCroppedToBestRatio,
  });
}

/**
 * Both canvases stay mounted and `display` picks the visible one, so switching tabs loses nothing.
 * The tab strip ends 11 + 34 = 45 px below the safe area, and the canvases get an extra top inset
 * of 56 to keep clear of it. The frame labels are also keys and have to differ.
 */
export function TransitionCropperPage(props: TransitionCropperArguments) {
  const route = usePageRoute();
  const model = useRouteOwned(() => transitionModel(props));
  // Rendering follows this copy, which starts from the model's index; a change inside the model
  // alone would not redraw the page.
  const [index, setIndex] = useState(model.index);
  const texts = currentMessages();
  const labels = [texts.firstFrame, texts.lastFrame];
  const target = finishTarget(route);
  return (
    <PageFrame element="div" ground={colors.cropGround} data-testid="transition-cropper">
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {model.controllers.map((controller, frame) => (
          // Both frames stay alive; only the current one shows.
          <div
            key={labels[frame]}
            style={{ ...fillParent, display: frame === index ? "block" : "none" }}
          >
            <CropCanvas
              controller={controller}
              imageUrl={props.imageUrls[frame] ?? ""}
              extraTopInset={56}
              overlay={<FrameResetPill controllers={model.controllers} index={frame} />}
            />
          </div>
        ))}
        <div
          role="tablist"
          style={{
            position: "absolute",
            top: "calc(env(safe-area-inset-top) + 11px)",
            left: "25%",
            right: "25%",
            height: 34,
            borderRadius: radii.s,
            overflow: "hidden",
            display: "flex",
            background: colors.panelVeil,
          }}
        >
          {labels.map((label, tab) => (
            <TapButton
              key={label}
              role="tab"
              aria-selected={tab === index}
              onTap={() => {
                // The model is told of each tap, even on the tab already shown, because it decides
                // whether the tab notice is due.
                model.tapTab(tab);
                setIndex(tab);
              }}
              style={{
                flex: 1,
                border: "none",
                borderRadius: radii.s,
                fontSize: fontSizes.xs,
                fontWeight: 500,
                cursor: "pointer",
                background: tab === index ? colors.white : "transparent",
                boxShadow: tab === index ? shadows.selectedTab : "none",
                color: tab === index ? colors.ground : colors.textUnselected,
              }}
            >
              {label}
            </TapButton>
          ))}
        </div>
      </div>
      <TransitionCropPanel
        controllers={model.controllers}
        index={index}
        pickRatio={(ratio) => model.pickRatio(ratio)}
        onBack={() => popRoute(route)}
        onFinish={() =>
          void finishFrames(model.controllers, props.files, props.crop, {
            ...target,
            // Runs after the pop, so the notice appears once the page has been closed. The model
            // shows it only if a ratio pick is still pending.
            afterPop: () => model.showFinishNoticeOnce(),
          })
        }
      />
    </PageFrame>
  );
}
