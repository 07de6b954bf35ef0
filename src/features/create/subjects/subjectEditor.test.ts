/*
 * Drives the subject editor controller through adding and editing, with real image files and a
 * test upload service, then checks the functions that carry library changes into the create page's
 * slots. The service, folder and picture are made once and shared, while the run's records and the
 * media environment are renewed before every test. Editor tests open a controller, set a name or
 * category, await an action, and then compare requests, toasts, close calls and the source object.
 * Slot tests work on an in-memory list that logs the calls made on it.
 */
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { CreateMediaSlot, type SlotList } from "#/features/create/controller/createMediaSlot";
import { FusionSubjectType } from "#/features/create/params/createEnums";
import { type MediaEnv, setMediaEnv } from "#/features/media/mediaEnv";
import {
  makeImage,
  nodeMediaEnv,
  probeSize,
  standInSubjects,
  startUploadRun,
  tempFolder,
  type UploadRun,
} from "#testing";
import { cropSubjectImage, type SubjectCropResult } from "./subjectCrop";
import {
  type SubjectEditorArguments,
  SubjectEditorController,
  SubjectPanelAction,
} from "./subjectEditorController";
import { emptySubjectItem, type SubjectItem } from "./subjectItem";
import {
  applyEditedSubject,
  type FusionSlotsBridge,
  removeDeletedSubjectSlots,
  type SubjectEditSource,
} from "./subjectSlots";

let run: UploadRun;
let folder: { path: string; remove: () => Promise<void> };
let env: MediaEnv;
let picture: string;
beforeAll(async () => {
  run = await startUploadRun();
  folder = await tempFolder();
  picture = join(folder.path, "pick.png");
  await makeImage(picture, 400, 300);
});
afterAll(async () => {
  await run.close();
  await folder.remove();
});
// Several tests compare complete lists of toasts or requests, so records from an earlier test must
// not remain.
beforeEach(() => {
  run.reset();
  env = nodeMediaEnv(folder.path);
  setMediaEnv(env);
  ZenConfig.environmentConfig = { upload_bucket_name: "zentravo-upload" };
});

/**
 * `closed` gains an entry per close call, even one without a result, so its length tells whether
 * the page was closed.
 */
interface Opened {
  controller: SubjectEditorController;
  closed: (SubjectCropResult | undefined)[];
}

/**
 * Without `crop`, `cropSubjectImage` receives undefined and falls back to its default, so ffmpeg
 * really cuts the picture. Passing a function replaces that step.
 */
function openEditor(
  args: SubjectEditorArguments,
  crop?: () => Promise<string | undefined>,
): Opened {
  const closed: (SubjectCropResult | undefined)[] = [];
  const controller = new SubjectEditorController(args, {
    close: (result) => closed.push(result),
    isShown: () => true,
  });
  const frame = { left: 0.1, top: 0.2, right: 0.6, bottom: 0.7 };
  // No view is mounted here, so the test installs the action itself; otherwise `crop()` would
  // resolve to undefined.
  controller.cropController.cropAction = () =>
    cropSubjectImage({ path: picture, width: 400, height: 300 }, frame, () => true, crop);
  return { controller, closed };
}

/**
 * Builds a new source on every call because the editor writes the chosen type, category and name
 * into it.
 */
function newPick(): SubjectEditSource {
  return {
    picture: { kind: "image", path: picture, size: { width: 400, height: 300 } },
    fusionType: FusionSubjectType.auto,
    localPicture: true,
    subject: emptySubjectItem(),
  };
}

const addBodies = () => run.requests("/app/v1/subject/add").map((request) => request.body);

describe("adding a picked picture", () => {
  it("from the subject tab: crop, scale, store, register, add, saved toast, closed with the frame", async () => {
    const source = newPick();
    const { controller, closed } = openEditor({
      pageType: SubjectPanelAction.addSubject,
      assetDataSource: source,
      category: 1,
    });
    // Category 1 already supplies the label, but the name is still missing, so the fields do not
    // count as filled.
    expect([controller.categoryLabel.value, controller.updateBothFieldsFilled()]).toEqual([
      "Subject",
      false,
    ]);
    controller.setName("   ");
    expect(controller.canSubmit.value).toBe(false);
    controller.setName("  Cat ");
    expect(controller.canSubmit.value).toBe(true);
    // Awaiting the action covers the whole chain from crop to add, so the checks below can read
    // the final state.
    await controller.onEditorAction(0);

    const [body] = addBodies() as { img_path: string }[];
    expect(body).toEqual({
      category: 1,
      name: "Cat",
      img_path: expect.stringMatching(/^upload\/.+\.png$/),
    });
    // The path registered after the upload must be the one sent with the add, or the subject would
    // point at another file.
    const registered = run.storage.registrations[0]?.records[0]?.path;
    expect(registered).toBe(body?.img_path);
    const stored = run.storage.object(body?.img_path ?? "");
    const cropped = join(folder.path, "cropped.png");
    await env.files.writeBytes(cropped, stored?.bytes ?? new Uint8Array());
    // The frame spans 0.1 to 0.6 across and 0.2 to 0.7 down, so the 400 x 300 picture gives 200 x
    // 150. This size shows that the cut picture was stored, not the whole one.
    expect(await probeSize(cropped)).toEqual({ width: 200, height: 150 });
    expect(run.toastTexts()).toContain("Saved to your library");
    expect(closed).toHaveLength(1);
    expect(closed[0]?.rect.x).toBeCloseTo(0.1);
    // The caller's own source object has changed: auto became subject, and the name lost its outer
    // spaces.
    expect([source.fusionType, source.subject?.category, source.subject?.name]).toEqual([
      FusionSubjectType.subject,
      1,
      "Cat",
    ]);
    expect(standInSubjects(run.state)[0]?.name).toBe("Cat");
  });

  // The last column is the expected number of add requests and also of stored files. A refused add
  // comes after the upload, so it counts 1; a failed crop stops before it, so it counts 0. The
  // value 0 also selects the cropper that gives no file.
  it.each([
    [
      "an add answered 500323 shows its toast",
      () =>
        run.script("/app/v1/subject/add", {
          envelope: { ErrCode: 500323, ErrMsg: "no" },
          times: 1,
        }),
      "This subject cannot be saved.",
      1,
    ],
    ["a crop that gives no file shows crop error", undefined, "crop error", 0],
  ])("%s and keeps the page open", async (_case, prepare, toast, adds) => {
    prepare?.();
    const { controller, closed } = openEditor(
      { pageType: SubjectPanelAction.addSubject, assetDataSource: newPick(), category: 2 },
      adds === 0 ? async () => undefined : undefined,
    );
    controller.setName("Sky");
    await controller.onEditorAction(0);
    expect(run.toastTexts()).toContain(toast);
    expect([closed.length, addBodies().length]).toEqual([0, adds]);
    expect(run.storage.puts).toHaveLength(adds);
  });

  it("from the first tab asks for a category before anything is sent", async () => {
    const { controller } = openEditor({
      pageType: SubjectPanelAction.addSubject,
      assetDataSource: newPick(),
      category: 0,
    });
    controller.setName("Cat");
    expect(controller.canSubmit.value).toBe(false);
    // The action is called although `canSubmit` is false, which shows that it checks the category
    // itself.
    await controller.onEditorAction(0);
    expect(run.toastTexts()).toEqual(["Choose a category"]);
    // The index counts from zero while categories count from one, so index 1 becomes category 2.
    controller.chooseCategory({ index: 1, label: "Background" });
    expect([controller.canSubmit.value, controller.chosenCategoryValue]).toEqual([true, 2]);
  });

  it("editAsset names the slot Pic n and its confirm applies without saving", async () => {
    const source = newPick();
    const { controller, closed } = openEditor({
      pageType: SubjectPanelAction.editAsset,
      assetDataSource: source,
      contentIdx: 2,
    });
    // Slot positions count from zero, so `contentIdx` 2 is shown as "Pic 3".
    expect(controller.namePlaceholder).toBe("Pic 3");
    controller.chooseCategory({ index: 1, label: "Background" });
    // Action 1 writes the choice into the source and closes the page, with no add request.
    await controller.onEditorAction(1);
    expect([source.fusionType, source.subject?.category, closed.length]).toEqual([
      FusionSubjectType.background,
      2,
      1,
    ]);
    expect(addBodies()).toEqual([]);
  });
});

describe("editing a saved subject", () => {
  // The returned `subject` is the same object as `source.subject`, so a test can see the editor
  // change it in place.
  function savedSource(): { subject: SubjectItem; source: SubjectEditSource } {
    const subject: SubjectItem = {
      category: 1,
      id: 3,
      name: "Subject 3",
      imgPath: "upload/subjects/seed.jpg",
      imgUrl: "",
      isSample: 0,
    };
    return {
      subject,
      source: {
        picture: undefined,
        fusionType: FusionSubjectType.subject,
        localPicture: false,
        subject,
      },
    };
  }

  it("applies the new name and category only after the update succeeded", async () => {
    const { subject, source } = savedSource();
    const { controller, closed } = openEditor({
      pageType: SubjectPanelAction.editFusion,
      assetDataSource: source,
    });
    controller.setName("Tiger");
    controller.chooseCategory({ index: 1, label: "Background" });
    // The refusal is scripted for one call, so the second attempt below reaches the normal answer.
    run.script("/app/v1/subject/update", { envelope: { ErrCode: 500323, ErrMsg: "no" }, times: 1 });
    await controller.onEditorAction(0);
    expect(run.toastTexts()).toContain("This subject cannot be saved.");
    // After the refusal the item keeps its old name and category and the page stays open, although
    // the request carried the new values.
    expect([subject.name, subject.category, closed.length]).toEqual(["Subject 3", 1, 0]);
    expect(run.requests("/app/v1/subject/update")[0]?.body).toEqual({
      category: 2,
      name: "Tiger",
      path: "upload/subjects/seed.jpg",
      subject_id: 3,
    });

    // The same controller is retried without entering anything again, so the name and category
    // typed before the refusal must have been kept.
    await controller.onEditorAction(0);
    expect([subject.name, subject.category, source.fusionType, closed.length]).toEqual([
      "Tiger",
      2,
      FusionSubjectType.background,
      1,
    ]);
  });

  it("a blank name asks for a name; a missing category asks in English", async () => {
    const { source } = savedSource();
    // The id marks a saved subject, while the auto type and the empty item leave it without a
    // category.
    const noCategory = {
      ...source,
      fusionType: FusionSubjectType.auto,
      subject: { ...emptySubjectItem(), id: 3 },
    };
    const { controller } = openEditor({
      pageType: SubjectPanelAction.editFusion,
      assetDataSource: noCategory,
    });
    controller.setName("  ");
    await controller.onEditorAction(0);
    controller.setName("Tiger");
    await controller.onEditorAction(0);
    // The order shows one question per attempt: the name first, and the category once the name is
    // filled.
    expect(run.toastTexts()).toEqual(["Please enter a name", "Please choose a category"]);
    expect(run.requests("/app/v1/subject/update")).toEqual([]);
  });
});

describe("the create page's slots", () => {
  // Changes swap in a new list instead of altering the old one, so `slots()` must be called again
  // to see them. `calls` records the order of operations, which the tests compare exactly.
  function bridgeOver(slots: SlotList) {
    const calls: string[] = [];
    let list = slots;
    const bridge: FusionSlotsBridge = {
      slots: () => list,
      deleteSlotAt: (index) => {
        calls.push(`delete ${index}`);
        list = list.filter((_, i) => i !== index);
      },
      replaceSlotAt: (index, slot) => {
        calls.push(`replace ${index}`);
        list = list.map((own, i) => (i === index ? slot : own));
      },
      slotsChanged: () => calls.push("changed"),
    };
    return { bridge, calls, list: () => list };
  }
  const slotOf = (id: number, name: string) =>
    new CreateMediaSlot({
      fusionSubject: { id, name, type: FusionSubjectType.subject, category: 1 },
    });

  it("a deleted subject's slots go through the page's delete, highest position first", () => {
    const { bridge, calls, list } = bridgeOver([
      slotOf(7, "a"),
      slotOf(8, "b"),
      undefined,
      slotOf(7, "c"),
    ]);
    // Deleting shifts later slots down. Removing position 0 first would move the match at 3 to 2,
    // and a delete at 3 would miss it. The empty slot is passed over and stays in the list, and
    // the change is announced once at the end.
    removeDeletedSubjectSlots(bridge, [7]);
    expect(calls).toEqual(["delete 3", "delete 0", "changed"]);
    expect(list().map((slot) => slot?.fusionSubject?.name)).toEqual(["b", undefined]);
  });

  it("an edited subject's name, category and role reach every slot holding it", () => {
    const { bridge, calls, list } = bridgeOver([slotOf(7, "a"), slotOf(8, "b"), slotOf(7, "c")]);
    applyEditedSubject(bridge, { id: 7, name: "Sea", category: 2 });
    // Both slots holding id 7 are replaced, and here every replacement is announced separately,
    // unlike the delete. Category 2 also turns their type into background, while the slot with id
    // 8 stays as it was.
    expect(calls).toEqual(["replace 0", "changed", "replace 2", "changed"]);
    expect(list().map((slot) => [slot?.fusionSubject?.name, slot?.fusionSubject?.type])).toEqual([
      ["Sea", FusionSubjectType.background],
      ["b", FusionSubjectType.subject],
      ["Sea", FusionSubjectType.background],
    ]);
  });
});
