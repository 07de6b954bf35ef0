import { preferences, ZenConfig } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import { isLoggedIn } from "#/core/session/loginState";
import { MediaKind } from "#/features/media/upload/mediaKind";
import { CreateMode, PickerMediaKind } from "../params/createEnums";
import { applyRouteArguments } from "../params/routeArguments";
import { recheckAfterUpload, uploadThen } from "./afterUpload";
import type { CreateHost } from "./createHost";
import type { PickedAsset } from "./createMediaSlot";
import { pressShapes } from "./createPress";
import type { CreateModeStrategy } from "./modeStrategy";
import { restoreSlotsFromPaths, setUploadStateAndTrackSample } from "./slotPreparation";
import type { UploadOutcome } from "./slotUpload";
import { UploadStatus } from "./uploadStatus";

/** The tutorial's sample picture, an object of the service's media host. */
export const imageSamplePath = "asset/template/030fd583-92be-4597-b503-21b890393522.png";
/** Set once the image tutorial was shown; the sample is preset only before that. */
export const imageGuideShownKey = "showI2vGuide";

/** The address of an object of the media host the environment names ("media_host_url"). */
export function mediaHostUrlOf(path: string): string {
  const setting = ZenConfig.environmentConfig.media_host_url;
  const host = typeof setting === "string" && setting !== "" ? setting : "/";
  return `${host.replace(/\/+$/, "")}/${path}`;
}

/**
 * The image mode's checks: the picture into the inputs-ready flag, then the picture and its
 * upload paths into the all-checks flag; answers the latter.
 */
export async function checkImageInputs(
  controller: CreateHost,
  showToasts = false,
): Promise<boolean> {
  return controller.inputChecks.runFileChecks(showToasts);
}

/** The slot of the route's picture (a remake or the sample), when it names one. */
export function restoreImageSlot(controller: CreateHost): void {
  controller.slots.value = [];
  controller.uploadedResults.value = [];
  const params = controller.inputChecks.params;
  restoreSlotsFromPaths(controller, [params.customerImgPath ?? ""], [params.customerImgUrl ?? ""]);
}

/**
 * After every image upload: the upload paths and the checks run silently, then a create that
 * was pressed meanwhile goes on, or ends with its indicator hidden.
 */
async function afterImageUpload(controller: CreateHost, outcome: UploadOutcome): Promise<void> {
  const checks = controller.inputChecks;
  await recheckAfterUpload(controller, () => checkImageInputs(controller, false));
  if (!controller.pressWaitingForMedia || controller.isClosed) return;
  controller.dispatchPress({
    type: "mediaUploadEnded",
    uploaded: outcome !== undefined,
    goOn: checks.allChecksPassed.value && controller.uploadsMatchSlots(),
  });
}

/** Uploads the picture and runs the checks after it; nothing when the upload failed. */
export function uploadImageInput(controller: CreateHost): Promise<UploadOutcome> {
  return uploadThen(controller, MediaKind.image, (outcome) =>
    afterImageUpload(controller, outcome),
  );
}

/**
 * A picked or edited picture into the one slot, uploaded at once for a signed-in user. False
 * when it could not be prepared; a create waiting for it then ends.
 */
export async function putPictureIntoImageSlot(
  controller: CreateHost,
  assets: readonly PickedAsset[],
  onSlotsChanged?: () => void,
  fromEditor = false,
): Promise<boolean> {
  if (assets.length === 0) return false;
  controller.mediaChanged = true;
  controller.pickerMediaKind = assets.some((asset) => asset.kind === "video")
    ? PickerMediaKind.video
    : PickerMediaKind.image;
  const prepared = await setUploadStateAndTrackSample(
    controller,
    assets,
    controller.pickerMediaKind,
    0,
    onSlotsChanged,
    fromEditor,
  );
  debugPrint("执行完成 上传图片数据");
  if (!prepared) {
    controller.dispatchPress({ type: "preparationFailed" });
    return false;
  }
  if (isLoggedIn()) await uploadImageInput(controller);
  return true;
}

/** Whether the image tutorial was marked shown; false when unset or unreadable. */
function imageGuideShown(): boolean {
  try {
    return preferences().getBool(imageGuideShownKey) === true;
  } catch {
    return false;
  }
}

/**
 * Before the image tutorial was shown, the page starts with the sample picture and the usual
 * options; `then` runs after. Once shown, nothing is preset.
 */
export function applyImageSamplePreset(controller: CreateHost, then: () => void): void {
  if (imageGuideShown()) return;
  applyRouteArguments(controller, {
    sound_effect_switch: 0,
    lip_sync_switch: 0,
    model: "v4.5",
    quality: "360p",
    duration: 5,
    customer_img_path: imageSamplePath,
    customer_img_url: mediaHostUrlOf(imageSamplePath),
    isRemake: true,
    initCreateMode: "image_text",
  });
  restoreImageSlot(controller);
  then();
}

/**
 * A slot of a picture the service holds (a remake, the sample) has no bytes to upload: until its
 * view has fetched the picture, which marks it held, a create waits as for an upload.
 */
function awaitsItsPicture(controller: CreateHost): boolean {
  return controller
    .currentSlotList()
    .some(
      (slot) =>
        slot?.remoteMedia !== undefined &&
        slot.uploadStatus !== UploadStatus.serviceSuccess &&
        slot.uploadData?.bytes === undefined &&
        slot.uploadData?.file === undefined,
    );
}

/**
 * The slot view fetched the picture the service holds: the checks run silently, and a create
 * that waited for it goes on; when the fetch failed, it ends with the generic text.
 */
export async function onImageSlotPrepared(controller: CreateHost, fetched = true): Promise<void> {
  await checkImageInputs(controller);
  if (controller.isClosed) return;
  controller.dispatchPress({
    type: "remotePictureFetched",
    fetched: fetched && !awaitsItsPicture(controller),
  });
}

/**
 * The image mode's Create: a press during the upload (or while the remake's picture is fetched)
 * waits for it; a missing or failed upload is tried again first; the checks with their toasts;
 * then the picture's path and address go into the params of an image-to-video request.
 */
export const imageCreateStrategy: CreateModeStrategy = {
  mode: CreateMode.imageToVideo,
  press: pressShapes.image,
  awaitsRemote: awaitsItsPicture,
  check: (host) => checkImageInputs(host, true),
  upload: async (host) => (await uploadImageInput(host)) !== undefined,
  fillParams(host) {
    const first = host.uploadedResults.value[0];
    const params = host.inputChecks.params;
    params.customerImgPath = first?.path ?? undefined;
    params.customerImgUrl = first?.url ?? undefined;
    return undefined;
  },
};
