import { showToast } from "#/core/overlays/overlayState";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { currentMessages } from "#/l10n";
import { canvasPictureSize } from "#/platform/images/canvasImageCodec";
import {
  type AssetPickerController,
  ListPickController,
  type PickerMode,
  type PickerServices,
  SinglePickController,
  SlotPickController,
} from "#/zen_asset/picker/assetPickerController";
import { openPickerPage, pickerRouteFor } from "#/zen_asset/picker/openPickerPage";
import { checkPhotoPermission } from "#/zen_asset/picker/pickerAccess";
import type { PickerHint, SampleEntry, SampleFetcher } from "#/zen_asset/picker/pickerHint";
import { appPickerServices } from "#/zen_asset/picker/pickerServices";
import { openMediaEditor, showAvatarCropper, showTransitionCropper } from "./mediaEditor";
import { type MediaEnv, mediaEnv } from "./mediaEnv";
import { copyPickedMedia, type PickedMedia } from "./pickedMedia";
import { copyToPickerTemp } from "./pickerTemp";

// The one way into the gallery pickers: the access check, the album list, the page of the mode
// and what its confirm does. The cropper entries store their results into the picked items.

export { checkPhotoPermission, pickerRouteFor };

/** The wanted ratio of a transition frame that was never cropped (9:16). */
export const defaultFrameRatio = 0.5625;

export interface PickMediaOptions {
  mode: PickerMode;
  kindFilter: number;
  createType: string;
  /** One sample list per slot, chosen by `index`. */
  samples?: readonly (readonly SampleEntry[])[];
  /** The transition's current frames. */
  currentFrames?: readonly PickedMedia[];
  hint?: PickerHint;
  placeholders?: unknown[];
  index?: number;
  slotCount?: number;
  /** Whether the calling page is still shown. */
  isMounted?: () => boolean;
  /** The media facilities (tests give their own). */
  env?: MediaEnv;
  /** The picker's services (tests give their own). */
  services?: PickerServices;
  /** The two-frame cropper (tests give their own). */
  transitionCropper?: (items: PickedMedia[], index: number, autoCrop: boolean) => Promise<boolean>;
}

/** The media facilities, made only when a step needs them. */
function lazyEnv(given: MediaEnv | undefined): () => MediaEnv {
  return () => given ?? mediaEnv();
}

/** The sample's local copy through the image cache, and its picture size. */
function sampleFetcher(envOf: () => MediaEnv): SampleFetcher {
  return async (url) => {
    const env = envOf();
    const path = await env.fileCache.getSingleFile(url);
    const size = await env.images
      .readSize(path)
      .catch(async () => canvasPictureSize(await env.files.readBytes(path)));
    return { path, size: { width: size.width, height: size.height } };
  };
}

function buildController(
  options: PickMediaOptions,
  base: {
    services: PickerServices;
    fullAccess: boolean;
    albums: Awaited<ReturnType<PickerServices["gallery"]["albums"]>>;
    hint?: PickerHint;
    onFinish: () => void;
  },
): AssetPickerController {
  const index = options.index ?? 0;
  switch (options.mode) {
    case "transition":
      return new SlotPickController({ ...base, slotCount: 2 });
    case "effect":
      return new SlotPickController({
        ...base,
        slotCount: options.slotCount ?? 2,
        placeholders: options.placeholders ?? [],
      });
    case "fusion":
      return new ListPickController({ ...base, slotCount: options.slotCount ?? 2 });
    default: {
      const samples = options.samples?.[index];
      return new SinglePickController({
        ...base,
        kindFilter: options.kindFilter,
        samples: samples ? [...samples] : undefined,
      });
    }
  }
}

/**
 * Opens the picker of `mode` for `kindFilter`; the picked list, or nothing when the user closed
 * it, gave no access or the library is empty. Failures come as "Picker Error !!! --- ...".
 */
export async function pickMedia(options: PickMediaOptions): Promise<PickedMedia[] | undefined> {
  const isMounted = options.isMounted ?? (() => true);
  try {
    const env = lazyEnv(options.env);
    const services =
      options.services ??
      appPickerServices({
        copyToTemp: (kind, file) => copyToPickerTemp(kind, file, env()),
        openMediaEditor: (item) => openMediaEditor(item, { env: env() }),
      });
    const access = await checkPhotoPermission(services.gallery);
    if (access === undefined) return undefined;
    const albums = await services.gallery.albums(options.kindFilter, {
      onlyAll: true,
      orderByModified: true,
    });
    if (albums.length === 0 || !isMounted()) return undefined;
    const { createType } = options;
    trackEvent(TrackEvent.appUploadMedia, { create_type: createType });
    const controller = buildController(options, {
      services,
      fullAccess: access,
      albums,
      hint: options.hint,
      onFinish: () => trackEvent(TrackEvent.appChooseMediaFinish, { create_type: createType }),
    });
    const openCropper =
      options.transitionCropper ??
      ((items: PickedMedia[], index: number, autoCrop: boolean) =>
        openTransitionCropper(items, index, autoCrop, env()));
    return await openPickerPage({
      mode: options.mode,
      kindFilter: options.kindFilter,
      controller,
      hint: options.hint,
      fetchSample: sampleFetcher(env),
      openTransitionCropper: openCropper,
      confirm:
        options.mode === "single"
          ? (picked, close) => confirmSinglePick(picked, close, options, openCropper)
          : undefined,
    });
  } catch (error) {
    throw new Error(
      `Picker Error !!! --- ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/**
 * The single pick's confirm. A new transition frame must share the other frame's ratio: a match
 * closes at once, else the two-frame cropper opens on the other frame first.
 */
export async function confirmSinglePick(
  picked: PickedMedia[],
  close: (picked: PickedMedia[]) => void,
  options: Pick<PickMediaOptions, "createType" | "currentFrames" | "index">,
  openCropper: (items: PickedMedia[], index: number, autoCrop: boolean) => Promise<boolean>,
): Promise<void> {
  const frames = options.currentFrames;
  const first = picked[0];
  if (options.createType !== "transition" || !frames || frames.length === 0 || !first) {
    close(picked);
    return;
  }
  const index = options.index === 1 ? 1 : 0;
  const otherIndex = 1 - index;
  const otherFrame = frames[otherIndex];
  if (!otherFrame) {
    close(picked);
    return;
  }
  const list: PickedMedia[] = [];
  list[index] = copyPickedMedia(first);
  list[otherIndex] = copyPickedMedia(otherFrame);
  const other = list[otherIndex] as PickedMedia;
  const wanted = other.cropResult?.state.cropRatio ?? defaultFrameRatio;
  if (wanted === first.size.width / first.size.height) {
    close(list);
    return;
  }
  // The other frame's cropped file no longer fits; its crop state reaches the cropper.
  other.imagePath = other.path;
  showToast(currentMessages().changesApplyToBothImages);
  if (await openCropper(list, 1, true)) close(list);
}

/** The square avatar cropper on the item; true when a crop came back (stored on the item). */
export async function openAvatarCropper(item: PickedMedia, env?: MediaEnv): Promise<boolean> {
  const result = await showAvatarCropper(item.path, item.size, item.cropResult?.state, { env });
  if (!result) return false;
  item.cropResult = result;
  item.imagePath = result.path;
  return true;
}

/** The two-frame cropper on the items; true when crops came back (stored on the items). */
export async function openTransitionCropper(
  items: PickedMedia[],
  index: number,
  autoCrop = false,
  env?: MediaEnv,
): Promise<boolean> {
  const [first, last] = items;
  if (!first || !last) return false;
  const results = await showTransitionCropper(
    {
      files: [first.path, last.path],
      sizes: [first.size, last.size],
      previousStates: [first.cropResult?.state, last.cropResult?.state],
      index,
      autoCrop,
    },
    { env },
  );
  if (!results) return false;
  results.forEach((result, position) => {
    const item = items[position];
    if (!result || !item) return;
    item.cropResult = result;
    item.imagePath = result.path;
  });
  return true;
}
