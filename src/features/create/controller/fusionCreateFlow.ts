import { debugPrint } from "#/core/log/debugPrint";
import { hideLoading, showToast } from "#/core/overlays/overlayState";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { MediaSlotController } from "#/features/media/mediaSlot";
import { MediaKind } from "#/features/media/upload/mediaKind";
import type { UploadResult } from "#/features/media/upload/mediaRegistration";
import { currentMessages, genericErrorText } from "#/l10n";
import {
  CreateMode,
  FusionSubjectType,
  PickerMediaKind,
  ProcessingState,
} from "../params/createEnums";
import { mentionControllerFor } from "../prompt/mentionPrompt";
import { mentionColorOf, type SubjectMention } from "../subjects/mentionText";
import { emptySubjectItem, type SubjectItem } from "../subjects/subjectItem";
import { fusionTypeOfCategory, type SubjectEditSource } from "../subjects/subjectSlots";
import type { CreateHost } from "./createHost";
import {
  CreateMediaSlot,
  type FusionSlotSubject,
  mediaSlotModelAt,
  type PickedAsset,
  type SlotList,
} from "./createMediaSlot";
import { pressShapes } from "./createPress";
import type { CreateModeStrategy } from "./modeStrategy";
import {
  publishChosenFiles,
  restoreSlotsFromPaths,
  setUploadStateAndTrackSample,
} from "./slotPreparation";
import { uploadSlotInputs } from "./slotUpload";
import { UploadStatus } from "./uploadStatus";

// The fusion mode: at most two subjects, each a saved subject of the library or a picture of the
// album, in a list of two positions (or none). Chips in the prompt refer to the positions by
// number, so every change of the slots renumbers them.

/** How many positions the fusion slots have once anything is chosen. */
export const fusionPositions = 2;

/** What a slot change does to the prompt's chips. */
export const SubjectListChange = Object.freeze({
  none: "none",
  add: "add",
  delete: "delete",
  update: "update",
} as const);
export type SubjectListChange = (typeof SubjectListChange)[keyof typeof SubjectListChange];

/** The chip label and request name of a subject at 1-based position `position`. */
export function fusionNameAt(slot: CreateMediaSlot | undefined, position: number): string {
  const name = slot?.fusionSubject?.name ?? "";
  return name === "" ? `Pic ${position}` : name;
}

/** The role, name and id a saved subject gives its slot. */
export function fusionSubjectOf(subject: SubjectItem): FusionSlotSubject {
  return {
    type: fusionTypeOfCategory(subject.category),
    name: subject.name,
    id: subject.id,
    category: subject.category,
    subject: { imgUrl: subject.imgUrl, imgPath: subject.imgPath },
    fromAlbum: false,
  };
}

/** The subject of an album picture: the service decides its role. */
export function albumFusionSubject(): FusionSlotSubject {
  return { type: FusionSubjectType.auto, name: "", id: 0, category: 0, fromAlbum: true };
}

/**
 * One entry left alone gets an empty position after it; when the change was at position 1, the
 * entry moves there.
 */
export function padFusionSlots(list: SlotList, index: number): SlotList {
  if (list.length !== 1) return list;
  return index === 1 ? [undefined, list[0]] : [list[0], undefined];
}

/** The prompt's subject list from the slots, then the chips as `change` says. */
export function onSubjectsChanged(
  controller: CreateHost,
  change: SubjectListChange = SubjectListChange.none,
  index = 0,
): void {
  const mention = mentionControllerFor(controller);
  const slots = controller.slots.value;
  const entryAt = (slot: CreateMediaSlot | undefined, i: number): SubjectMention | undefined => {
    const subject = slot?.fusionSubject;
    if (!slot || !subject) return undefined;
    return {
      number: i + 1,
      name: fusionNameAt(slot, i + 1),
      color: mentionColorOf(subject.category),
      imagePath: slot.asset?.path ?? "",
    };
  };
  const entries = slots.flatMap((slot, i) => {
    const entry = entryAt(slot, i);
    return entry ? [entry] : [];
  });
  mention.setMentionSubjects(entries);
  switch (change) {
    case SubjectListChange.add: {
      const entry = entryAt(slots[index], index);
      if (entry) mention.appendMention(entry);
      return;
    }
    case SubjectListChange.delete:
      mention.removeSubjectMentions(index);
      return;
    case SubjectListChange.update:
      mention.setPlainPrompt(mention.toPlainPrompt());
      return;
    default:
      return;
  }
}

/** The pair a saved subject brings along: the service holds its picture already. */
function ownPairOf(slot: CreateMediaSlot): UploadResult | undefined {
  const subject = slot.fusionSubject?.subject;
  if (slot.fusionSubject?.fromAlbum || !subject?.imgPath) return undefined;
  return slot.uploadName === subject.imgPath
    ? { path: subject.imgPath, url: subject.imgUrl }
    : undefined;
}

/**
 * The uploaded list in slot order: for each filled slot the first pair whose path holds its
 * upload name. A saved subject whose pair went (the other slot held the same picture and was
 * deleted) takes its own again; any other slot without a pair gets empty texts.
 */
export function reorderUploadsToSlots(controller: CreateHost): void {
  const old = controller.uploadedResults.value;
  const next: UploadResult[] = [];
  for (const slot of controller.slots.value) {
    if (!slot) continue;
    const name = slot.uploadName;
    if (name === "") continue;
    const found = old.find((pair) => pair.path?.includes(name));
    next.push(found ?? ownPairOf(slot) ?? { path: "", url: "" });
  }
  debugPrint("create~~~~~ 上传完成1   ", old);
  controller.uploadedResults.value = next;
}

function librarySlot(subject: SubjectItem): CreateMediaSlot {
  return new CreateMediaSlot({
    uploadStatus: UploadStatus.serviceSuccess,
    fusionSubject: fusionSubjectOf(subject),
    uploadData: { name: subject.imgPath },
  });
}

/**
 * Saved subjects into the slots: the first one at `index` while positions exist, else each in
 * order from the first position. Their pictures are fetched next; the files count once there.
 */
export function fillSlotsFromSubjects(
  controller: CreateHost,
  index: number,
  subjects: readonly SubjectItem[] | undefined,
): void {
  if (!subjects || subjects.length === 0 || controller.isClosed) return;
  const pairs = (list: readonly SubjectItem[]) =>
    list.map((subject) => ({ path: subject.imgPath, url: subject.imgUrl }));
  controller.mediaChanged = true;
  if (controller.slots.value.length > 0) {
    const first = subjects[0] as SubjectItem;
    const wasEmpty = controller.slots.value[index] === undefined;
    const list = [...controller.slots.value];
    list[index] = librarySlot(first);
    controller.slots.value = list;
    controller.uploadedResults.value = [...controller.uploadedResults.value, ...pairs([first])];
    onSubjectsChanged(
      controller,
      wasEmpty ? SubjectListChange.add : SubjectListChange.update,
      index,
    );
  } else {
    subjects.slice(0, fusionPositions).forEach((subject, i) => {
      controller.slots.value = [...controller.slots.value, librarySlot(subject)];
      controller.uploadedResults.value = [...controller.uploadedResults.value, ...pairs([subject])];
      onSubjectsChanged(controller, SubjectListChange.add, i);
    });
  }
  controller.slots.value = padFusionSlots(controller.slots.value, index);
  reorderUploadsToSlots(controller);
  onSubjectsChanged(controller);
  publishFusionFiles(controller);
  void prepareSubjectPictures(controller);
}

/** The slots' files into the assets check after the next frame, then the fusion checks. */
export function publishFusionFiles(controller: CreateHost): void {
  publishChosenFiles(controller, () => {
    void controller.inputChecks.verifyAssetesAny();
    void runFusionInputChecks(controller);
  });
}

/** Prompt and any one file into the inputs-ready flag, silently. */
export function runFusionInputChecks(controller: CreateHost): Promise<unknown> {
  return controller.inputChecks.runInputChecks(true, false);
}

/** A slot of a picture the service holds whose file has not been fetched yet. */
function awaitsPicture(slot: CreateMediaSlot | undefined): slot is CreateMediaSlot {
  if (!slot || slot.file !== undefined) return false;
  return slot.fusionSubject?.subject !== undefined || slot.remoteMedia !== undefined;
}

const preparing = new WeakMap<CreateHost, Promise<boolean>>();

/**
 * Fetches the pictures of the saved subjects (and of a remake) into their slots, one fetch run
 * at a time. A picture that cannot be fetched leaves its slot unprepared and shows the generic
 * error text once; a create that waited for it then ends. True when every picture is there.
 */
export function prepareSubjectPictures(controller: CreateHost): Promise<boolean> {
  const running = preparing.get(controller);
  if (running) return running;
  if (!controller.slots.value.some(awaitsPicture)) return Promise.resolve(true);
  const run = fetchSubjectPictures(controller).finally(() => preparing.delete(controller));
  preparing.set(controller, run);
  return run;
}

async function fetchSubjectPictures(controller: CreateHost): Promise<boolean> {
  controller.processingState.value = ProcessingState.processing;
  let failed = false;
  for (let i = 0; i < controller.slots.value.length; i++) {
    const slot = controller.slots.value[i];
    if (!awaitsPicture(slot)) continue;
    const view = new MediaSlotController({
      slot: mediaSlotModelAt(controller.slots, i),
      kindFilter: 1,
      creationMode: "fusion",
      videoPlayState: new ValueNotifier<readonly [boolean, boolean]>([true, false]),
      afterFrame: (callback) => controller.afterFrame(callback),
      env: controller.env,
    });
    try {
      await view.prepareCreateMediaSlot({ fetchFile: true });
    } catch (error) {
      debugPrint("subject picture not fetched: ", error);
      failed = true;
    } finally {
      view.dispose();
    }
    if (controller.isClosed) return false;
  }
  if (failed) {
    // The waiting create ends here; the preparation's end must not run it again.
    controller.dispatchPress({ type: "preparationFailed" });
    hideLoading();
    showToast(genericErrorText());
  } else {
    onSubjectsChanged(controller, SubjectListChange.update);
  }
  publishFusionFiles(controller);
  controller.processingState.value = ProcessingState.complate;
  return !failed;
}

/**
 * Album pictures into the slots from `index` on; each gets the subject of an album picture.
 * False when nothing could be prepared.
 */
export async function putAlbumPicturesIntoFusion(
  controller: CreateHost,
  assets: readonly PickedAsset[],
  index: number,
): Promise<boolean> {
  if (assets.length === 0 || controller.isClosed) return false;
  const replaced = controller.slots.value[index];
  const change = replaced ? SubjectListChange.update : SubjectListChange.add;
  if (replaced) {
    // The old subject and its pair go with the old picture.
    const list = [...controller.slots.value];
    list[index] = replaced.with({ fusionSubject: undefined, uploadData: undefined });
    controller.slots.value = list;
    reorderUploadsToSlots(controller);
  }
  controller.mediaChanged = true;
  const prepared = await setUploadStateAndTrackSample(
    controller,
    assets.slice(0, fusionPositions),
    PickerMediaKind.image,
    index,
  );
  if (controller.isClosed) return false;
  controller.slots.value = padFusionSlots(controller.slots.value, index);
  controller.slots.value.forEach((slot, i) => {
    if (!slot) {
      onSubjectsChanged(controller, SubjectListChange.update, i);
      return;
    }
    if (slot.fusionSubject) return;
    const list = [...controller.slots.value];
    list[i] = slot.with({ fusionSubject: albumFusionSubject() });
    controller.slots.value = list;
    onSubjectsChanged(controller, change, i);
  });
  debugPrint("执行完成 刷新UI    ", controller.slots.value);
  publishFusionFiles(controller);
  return prepared;
}

const uploading = new WeakMap<CreateHost, Promise<unknown>>();

/**
 * Uploads the album pictures that have bytes, as soon as they are picked; a failure shows its
 * own message and leaves them to the next Create. Errors stay in the slots' states.
 */
export function uploadFusionPictures(controller: CreateHost): Promise<unknown> {
  const before = uploading.get(controller) ?? Promise.resolve();
  const next = before
    .then(() => (controller.isClosed ? undefined : uploadSlotInputs(controller, MediaKind.image)))
    .catch((error) => debugPrint("create~~~~~ upload failed ", error))
    .then(() => reorderUploadsToSlots(controller));
  uploading.set(controller, next);
  return next;
}

/**
 * Empties the position; a subject left at the second position moves to the first, and chips
 * renumber with it. All positions empty: no positions at all.
 */
export function deleteFusionSlot(controller: CreateHost, index: number): void {
  debugPrint("删除多主体     ", index);
  const slot = controller.slots.value[index];
  if (!slot) return;
  onSubjectsChanged(controller, SubjectListChange.delete, index);
  const name = slot.uploadName;
  if (name !== "") {
    controller.uploadedResults.value = controller.uploadedResults.value.filter(
      (pair) => !pair.path?.includes(name),
    );
  }
  let list: SlotList = controller.slots.value.map((own, i) => (i === index ? undefined : own));
  if (list.length === fusionPositions && list[0] === undefined && list[1] !== undefined) {
    list = [list[1], undefined];
  }
  if (list.every((own) => own === undefined)) {
    list = [];
    controller.uploadedResults.value = [];
    controller.inputChecks.inputsReady.value = false;
  }
  controller.slots.value = list;
  controller.mediaChanged = true;
  reorderUploadsToSlots(controller);
  onSubjectsChanged(controller);
  publishFusionFiles(controller);
}

/** The page's content for the close question: any slot or a prompt. */
export function fusionIsEmpty(controller: CreateHost): boolean {
  return (
    controller.slots.value.every((slot) => slot === undefined) && controller.currentPrompt === ""
  );
}

/**
 * The prompt with chips: its numbered form goes to the prompt check and "prompt", the names'
 * form to "original_prompt". Answers the release.
 */
export function attachFusionPrompt(controller: CreateHost): () => void {
  const mention = mentionControllerFor(controller);
  const listener = () => {
    controller.inputChecks.params.originalPrompt = mention.buildOriginalPrompt();
    debugPrint("输入的内容 pormot        ", controller.currentPrompt);
  };
  mention.addListener(listener);
  listener();
  return () => mention.removeListener(listener);
}

/**
 * A remake's subjects back into the slots: the last two pictures, each with the role, name and
 * id it was sent with (roles read in any case).
 */
export function restoreFusionSlots(controller: CreateHost): void {
  if (!controller.isRemake) return;
  const params = controller.inputChecks.params;
  const lastTwo = (list: readonly string[] | undefined) => (list ?? []).slice(-fusionPositions);
  controller.slots.value = [];
  controller.uploadedResults.value = [];
  restoreSlotsFromPaths(
    controller,
    lastTwo(params.customerImgPaths),
    lastTwo(params.customerImgUrls),
  );
  const roleOf = (text: string | undefined) => {
    const lower = (text ?? "auto").toLowerCase();
    if (lower === FusionSubjectType.subject.toLowerCase()) return FusionSubjectType.subject;
    if (lower === FusionSubjectType.background.toLowerCase()) return FusionSubjectType.background;
    return FusionSubjectType.auto;
  };
  const roles = [FusionSubjectType.auto, FusionSubjectType.subject, FusionSubjectType.background];
  controller.slots.value = padFusionSlots(controller.slots.value, 0);
  controller.slots.value.forEach((slot, i) => {
    if (!slot) return;
    const type = roleOf(params.fusionTypeList?.[i]);
    const sample = slot.sampleSelection;
    const next = slot.with({
      fusionSubject: {
        type,
        name: params.fusionNameList?.[i] ?? "",
        id: params.fusionIdList?.[i] ?? 0,
        category: roles.indexOf(type),
        subject: { imgUrl: sample?.url ?? "", imgPath: sample?.path ?? "" },
        fromAlbum: false,
      },
    });
    const list = [...controller.slots.value];
    list[i] = next;
    controller.slots.value = list;
    onSubjectsChanged(controller, SubjectListChange.update, i);
  });
  if (controller.slots.value.length > 0) void prepareSubjectPictures(controller);
}

/** What the edit page shows of a slot; it writes the name and role back into it. */
export function editSourceOf(slot: CreateMediaSlot): SubjectEditSource {
  const own = slot.fusionSubject;
  const subject: SubjectItem = {
    ...emptySubjectItem(),
    category: own?.category ?? 0,
    id: own?.id ?? 0,
    name: own?.name ?? "",
    imgPath: own?.subject?.imgPath ?? "",
    imgUrl: own?.subject?.imgUrl ?? "",
  };
  return {
    picture: slot.asset,
    fusionType: (own?.type as FusionSubjectType | undefined) ?? FusionSubjectType.auto,
    localPicture: own?.fromAlbum === true,
    subject,
  };
}

/** The edit page's answer: a cropped picture's path and its frame. */
export interface FusionEditResult {
  readonly path: string;
  readonly rect: { readonly width: number; readonly height: number };
}

function isEditResult(value: unknown): value is FusionEditResult {
  if (typeof value !== "object" || value === null) return false;
  const { path, rect } = value as Partial<FusionEditResult>;
  return typeof path === "string" && path !== "" && typeof rect === "object" && rect !== null;
}

/**
 * The edit page's result into the slot it was opened for: the name and role the page wrote,
 * and a cropped picture, which is prepared and uploaded again like a fresh pick. A result for a
 * position that is gone, or no result, changes nothing but the name and role.
 */
export async function applyFusionEditResult(
  controller: CreateHost,
  index: number,
  opened: CreateMediaSlot,
  source: SubjectEditSource,
  result: unknown,
): Promise<boolean> {
  const current = controller.slots.value[index];
  if (controller.isClosed || current !== opened) return false;
  const own = opened.fusionSubject;
  const named = opened.with({
    fusionSubject: own && {
      ...own,
      name: source.subject?.name ?? own.name,
      category: source.subject?.category ?? own.category,
      type: source.fusionType,
    },
  });
  const list = [...controller.slots.value];
  list[index] = named;
  controller.slots.value = list;
  if (!isEditResult(result)) {
    onSubjectsChanged(controller, SubjectListChange.update, index);
    return false;
  }
  const height = result.rect.height > 0 ? result.rect.height : 1;
  debugPrint("当前编辑 ", index, "   ", result.path, "    ", height);
  const asset = named.asset;
  const edited: PickedAsset | undefined = asset && {
    ...asset,
    imagePath: result.path,
    size: {
      width: Math.round(asset.size.width * result.rect.width),
      height: Math.round(asset.size.height * height),
    },
  };
  onSubjectsChanged(controller, SubjectListChange.update, index);
  if (!edited) return false;
  controller.mediaChanged = true;
  const done = await setUploadStateAndTrackSample(
    controller,
    [edited],
    PickerMediaKind.image,
    index,
    undefined,
    true,
  );
  publishFusionFiles(controller);
  return done;
}

/** The paths of the uploaded list when there is exactly one per filled slot, in slot order. */
export function uploadedPathsBySlot(controller: CreateHost): string[] | undefined {
  const filled = controller.slots.value.filter((slot) => slot !== undefined);
  const uploaded = controller.uploadedResults.value;
  if (filled.length === 0 || uploaded.length !== filled.length) return undefined;
  const paths: string[] = [];
  for (const [i, slot] of filled.entries()) {
    const path = uploaded[i]?.path ?? "";
    if (path === "" || slot.uploadName === "" || !path.includes(slot.uploadName)) return undefined;
    paths.push(path);
  }
  return paths;
}

/** The three parallel lists, one entry per filled position, in slot order. */
export function fusionLists(slots: SlotList): {
  types: string[];
  names: string[];
  ids: number[];
} {
  const types: string[] = [];
  const names: string[] = [];
  const ids: number[] = [];
  slots.forEach((slot, i) => {
    if (!slot) return;
    const subject = slot.fusionSubject;
    types.push((subject?.type ?? FusionSubjectType.auto).toLowerCase());
    names.push(fusionNameAt(slot, i + 1));
    ids.push(subject?.id ?? 0);
  });
  return { types, names, ids };
}

/** A missing prompt or subject: the toast that says which. */
function fusionRefusal(controller: CreateHost): string | undefined {
  const messages = currentMessages();
  const hasPrompt = controller.currentPrompt !== "";
  const hasSlot = controller.slots.value.some((slot) => slot !== undefined);
  if (hasPrompt && hasSlot) return undefined;
  if (!hasPrompt && !hasSlot) return messages.fusionNeedSubjectsAndPrompt;
  return hasPrompt ? messages.fusionNeedSubject : messages.enterSomePrompt;
}

/** An upload started by a pick ends first; then only what is still pending goes. */
async function uploadForPress(controller: CreateHost): Promise<boolean> {
  await uploading.get(controller);
  const outcome = await uploadSlotInputs(controller, MediaKind.image);
  // A failed upload has shown its own message.
  if (outcome === undefined) return false;
  const checks = controller.inputChecks;
  checks.publishValue(checks.uploadPathsCheck, controller.uploadedResults.value);
  checks.showToasts = false;
  await checks.verifyAssetsUploadPaths();
  await runFusionInputChecks(controller);
  return true;
}

/**
 * The fusion mode's Create: refusals for a missing prompt or subject before the button is
 * taken; a press while pictures are prepared waits for them; then the album pictures are
 * uploaded and the request goes out with the subjects' paths and their parallel lists. Nothing
 * is sent unless there is one uploaded path per filled slot.
 */
export const fusionCreateStrategy: CreateModeStrategy = {
  mode: CreateMode.fusion,
  press: pressShapes.fusion,
  refusal: fusionRefusal,
  awaitsRemote: (host) => host.slots.value.some(awaitsPicture),
  prepare: (host) => void prepareSubjectPictures(host),
  check: async () => true,
  upload: uploadForPress,
  fillParams(host) {
    const paths = uploadedPathsBySlot(host);
    debugPrint(
      "create~~~~~ 上传完成回调    isGradient ",
      host.isGradient.value,
      "   paths ",
      paths,
    );
    if (!paths) return { toast: { kind: "generic" } };
    const params = host.inputChecks.params;
    const { types, names, ids } = fusionLists(host.slots.value);
    params.customerImgPaths = paths.slice(-fusionPositions);
    params.fusionTypeList = types;
    params.fusionNameList = names;
    params.fusionIdList = ids;
    params.originalPrompt = mentionControllerFor(host).buildOriginalPrompt();
    return undefined;
  },
};

/** How the subject library reaches the fusion page. */
export interface FusionPageBridge {
  /** The library's choice replaces whatever the slots held. */
  setSubjects(subjects: readonly SubjectItem[]): void;
  getSlots(): SlotList;
  /** After the library changed the slots' subjects: chips renewed, an all-empty list emptied. */
  refreshMentions(): void;
  isEmpty(): boolean;
}

export function fusionPageBridge(controller: CreateHost): FusionPageBridge {
  return {
    setSubjects(subjects) {
      debugPrint("subjects      ", subjects);
      controller.slots.value = [];
      controller.uploadedResults.value = [];
      mentionControllerFor(controller).clearMentions();
      controller.mediaChanged = true;
      fillSlotsFromSubjects(controller, 0, subjects);
      publishFusionFiles(controller);
    },
    getSlots: () => controller.slots.value,
    refreshMentions() {
      controller.slots.value.forEach((slot, i) => {
        onSubjectsChanged(
          controller,
          slot ? SubjectListChange.update : SubjectListChange.delete,
          i,
        );
      });
      if (controller.slots.value.every((slot) => slot === undefined)) {
        controller.slots.value = [];
        controller.uploadedResults.value = [];
      }
      publishFusionFiles(controller);
    },
    isEmpty: () => fusionIsEmpty(controller),
  };
}
