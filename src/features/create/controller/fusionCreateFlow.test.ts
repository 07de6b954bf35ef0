/*
 * Takes a controller in the fusion mode from filled slots and a typed prompt to the posted
 * request, then checks the slots by themselves. Slots, uploaded pairs and prompt chips share one
 * order, the position, and most cases look at whether the three stay in step when a picture is
 * added, replaced, deleted, restored or edited. fusionPage starts the page; subjects come from the
 * library through savedSubject, photos from the album. settle has to run before a Create that is
 * meant to post at once, because a press made while a subject's picture is still missing waits
 * instead.
 */
import { describe, expect, it } from "vitest";
import { uploadFailureText } from "#/features/media/upload/mediaUploader";
import { genericErrorText, messagesEn } from "#/l10n";
import { createRunPerTest } from "../../../../testing/createRun";
import { CreateMode } from "../params/createEnums";
import { applyRouteArguments } from "../params/routeArguments";
import { mentionControllerFor } from "../prompt/mentionPrompt";
import { collapsed } from "../subjects/mentionText";
import { fetchSubjectPage } from "../subjects/subjectApi";
import type { SubjectItem } from "../subjects/subjectItem";
import { applyEditedSubject } from "../subjects/subjectSlots";
import type { CreateHost } from "./createHost";
import {
  applyFusionEditResult,
  attachFusionPrompt,
  deleteFusionSlot,
  editSourceOf,
  fillSlotsFromSubjects,
  fusionPageBridge,
  prepareSubjectPictures,
  putAlbumPicturesIntoFusion,
  restoreFusionSlots,
  uploadFusionPictures,
} from "./fusionCreateFlow";
import { UploadStatus } from "./uploadStatus";

const run = createRunPerTest();

const fusionEndpoint = "/app/v1/video/fusion";
const posts = () => run.requests(fusionEndpoint).map((r) => r.body as Record<string, unknown>);

function fusionPage(args: Record<string, unknown> = {}): CreateHost {
  const controller = run.controller(CreateMode.fusion);
  // The arguments come first: a remake's prompt and pictures must be on the controller before the
  // chips are attached and the slots restored from them.
  applyRouteArguments(controller, args);
  controller.syncTextFields();
  attachFusionPrompt(controller);
  restoreFusionSlots(controller);
  return controller;
}

/** A saved subject of the stand-in's library, renamed as the case needs. */
async function savedSubject(id: number, name: string, category = 1): Promise<SubjectItem> {
  const page = await fetchSubjectPage(category, 45, 0);
  const found = page?.subjects.find((subject) => subject.id === id);
  // Stops a case at its setup when the library lacks the id, instead of letting an undefined
  // subject reach the slots.
  if (!found) throw new Error(`no subject ${id}`);
  // The new name goes on a copy, so the fetched item keeps its own.
  return { ...found, name };
}

function typeIntoPrompt(controller: CreateHost, typed: string): void {
  const mention = mentionControllerFor(controller);
  const text = mention.text + typed;
  mention.value = { text, selection: collapsed(text.length) };
}

/** Lets the subject pictures be fetched and the files published. */
async function settle(controller: CreateHost): Promise<void> {
  // Fetching the pictures is not enough: Create looks at the files' check, so its result is
  // awaited as well.
  await prepareSubjectPictures(controller);
  await run.waitFor(() => controller.inputChecks.assetsCheck.value.result);
}

/** With the bucket answering again, Create puts the failed photo a second time and posts both. */
async function expectPhotoSentAgainThenPosted(controller: CreateHost): Promise<void> {
  run.storage.answerWith({ status: 200 });
  expect(await controller.onCreatePressed()).toBe(true);
  const photo = `upload/${controller.slots.value[1]?.uploadName}`;
  // The list still holds the refused put from before, so the same key twice means one failed try
  // and one good one under an unchanged upload name. The subject's picture does not appear, as it
  // is on the server already.
  expect(run.storage.puts.map((put) => put.key)).toEqual([photo, photo]);
  expect(posts().map((body) => body.customer_img_paths)).toEqual([
    ["upload/subjects/seed.jpg", photo],
  ]);
}

/** The Cat from the library at the first position, an album photo at the second, "runs" typed. */
async function catAndPhoto(controller: CreateHost): Promise<void> {
  fillSlotsFromSubjects(controller, 0, [await savedSubject(9, "Cat")]);
  expect(controller.currentPrompt).toBe(" @1 ");
  expect(await putAlbumPicturesIntoFusion(controller, [await run.pickedJpeg("photo.jpg")], 1)).toBe(
    true,
  );
  expect(controller.currentPrompt).toBe(" @1  @2 ");
  typeIntoPrompt(controller, "runs");
  // Without this the subject's picture might still be on its way, and the press would wait instead
  // of posting.
  await settle(controller);
}

describe("the fusion mode's create road", () => {
  it("posts a library subject and an album photo with their parallel lists and both prompts", async () => {
    const controller = fusionPage();
    await catAndPhoto(controller);
    expect(await controller.onCreatePressed()).toBe(true);
    const photo = controller.slots.value[1]?.uploadName ?? "";
    // The lists run parallel by position. The photo has no library entry, so it goes out with id
    // 0, type "auto" and the name "Pic 2", taken from its position. The prompt keeps the numbered
    // chips, while the original prompt carries the names.
    expect(posts()).toEqual([
      expect.objectContaining({
        customer_img_paths: ["upload/subjects/seed.jpg", `upload/${photo}`],
        fusion_type_list: ["subject", "auto"],
        fusion_id_list: [9, 0],
        fusion_name_list: ["Cat", "Pic 2"],
        prompt: expect.stringContaining(" @1 "),
        original_prompt: expect.stringContaining("@Cat"),
      }),
    ]);
    expect(posts()[0]?.original_prompt).toContain("@Pic 2");
    expect(posts()[0]).not.toHaveProperty("customer_img_urls");
    // Only the album photo went to the bucket.
    expect(run.storage.puts.map((put) => put.key)).toEqual([`upload/${photo}`]);
    expect([controller.isGradient.value, run.loadingShown()]).toEqual([false, false]);
  });

  it("after a refused put shows the storage toast only, sends nothing, and the next Create uploads only the photo", async () => {
    const controller = fusionPage();
    await catAndPhoto(controller);
    run.storage.answerWith({ status: 403 });
    expect(await controller.onCreatePressed()).toBe(false);
    expect(posts()).toEqual([]);
    // One toast in all: the failed upload brings its own text and no general error follows it.
    expect(run.toastTexts()).toEqual([uploadFailureText()]);
    // Both indicators are down without the clock being moved.
    expect([controller.isGradient.value, run.loadingShown()]).toEqual([false, false]);

    await expectPhotoSentAgainThenPosted(controller);
  });

  it("uploads the photo once picked; after its 403 Create sends the photo alone again, then posts", async () => {
    const controller = fusionPage();
    fillSlotsFromSubjects(controller, 0, [await savedSubject(9, "Cat")]);
    await putAlbumPicturesIntoFusion(controller, [await run.pickedJpeg("p.jpg")], 1);
    // Set after the picking and before the upload, so this refusal meets the upload made ahead of
    // Create.
    run.storage.answerWith({ status: 403 });
    await uploadFusionPictures(controller);
    expect(run.toastTexts()).toEqual([uploadFailureText()]);
    // The failed status stays on the photo's slot, and the next Create picks it up from there.
    expect(controller.slots.value[1]?.uploadStatus).toBe(UploadStatus.fail);
    typeIntoPrompt(controller, "runs");
    await settle(controller);

    await expectPhotoSentAgainThenPosted(controller);
  });

  // The two flags say whether a prompt is typed and whether a subject is chosen. With both missing
  // there is a single combined message, not one for each.
  it.each([
    ["no prompt and no subject", false, false, messagesEn.fusionNeedSubjectsAndPrompt],
    ["a prompt but no subject", true, false, messagesEn.fusionNeedSubject],
    ["a subject but no prompt", false, true, messagesEn.enterSomePrompt],
  ])("with %s refuses with its toast and sends nothing", async (_case, prompt, subject, toast) => {
    const controller = fusionPage();
    if (subject) {
      fillSlotsFromSubjects(controller, 0, [await savedSubject(9, "Cat")]);
      await settle(controller);
      // The chip alone is a prompt; the user removed it.
      mentionControllerFor(controller).clearMentions();
    }
    if (prompt) typeIntoPrompt(controller, "runs");
    expect(await controller.onCreatePressed()).toBe(false);
    expect(run.toastTexts()).toEqual([toast]);
    expect(posts()).toEqual([]);
    // No upload token is asked for, so the refusal comes before the upload step starts.
    expect(run.requests("/app/v1/getUploadToken")).toHaveLength(0);
    expect(controller.isGradient.value).toBe(false);
  });

  it("does not submit when an uploaded path is missing for a filled slot", async () => {
    const controller = fusionPage();
    await catAndPhoto(controller);
    expect(await controller.onCreatePressed()).toBe(true);
    // The photo's pair is lost (a stale list): the next Create must not post lists out of step.
    controller.uploadedResults.value = controller.uploadedResults.value.slice(0, 1);
    // Two slots are filled but one path is left. Posting would pair one picture with two types,
    // ids and names, so the press is refused with the general error and the count of posts stays
    // at one.
    expect(await controller.onCreatePressed()).toBe(false);
    expect(posts()).toHaveLength(1);
    expect(run.toastTexts()).toEqual([genericErrorText()]);
    expect([controller.isGradient.value, run.loadingShown()]).toEqual([false, false]);
  });

  it("waits for a subject's picture when pressed early and posts once, 500 ms after it came", async () => {
    const controller = fusionPage();
    fillSlotsFromSubjects(controller, 0, [await savedSubject(3, "Dog")]);
    typeIntoPrompt(controller, "jumps");
    // False means nothing was posted yet; the loading indicator shows that the press is waiting
    // rather than refused.
    expect(await controller.onCreatePressed()).toBe(false);
    expect(run.loadingShown()).toBe(true);
    await prepareSubjectPictures(controller);
    // The picture is there now, but the waiting press goes on only when the clock has moved by 500
    // ms.
    expect(posts()).toEqual([]);
    run.scheduler.advance(500);
    await run.waitFor(() => posts().length > 0 && !controller.isGradient.value);
    expect(posts().map((body) => body.fusion_id_list)).toEqual([[3]]);
  });

  it("leaves a subject whose picture is gone unprepared, says so once per try, and sends nothing", async () => {
    const controller = fusionPage();
    const seed = await savedSubject(9, "Cat");
    // Just the address is changed, so the subject looks complete and fails when its picture is
    // fetched.
    const gone = { ...seed, imgUrl: seed.imgUrl.replace("seed.jpg", "gone.jpg") };
    fillSlotsFromSubjects(controller, 0, [gone]);
    typeIntoPrompt(controller, "runs");
    expect(await prepareSubjectPictures(controller)).toBe(false);
    expect(run.toastTexts()).toEqual([genericErrorText()]);
    // The slot stays filled but has no file, which keeps it unprepared for the press that follows.
    expect(controller.slots.value[0]?.file).toBeUndefined();

    expect(await controller.onCreatePressed()).toBe(false);
    await prepareSubjectPictures(controller);
    // Well past the 500 ms after which a waiting press goes on, so a late post would have shown by
    // now.
    run.scheduler.advance(1000);
    await run.nextFrame();
    // Two toasts for two tries: the first preparation gave one, and the press with the preparation
    // after it added one between them.
    expect(run.toastTexts()).toEqual([genericErrorText(), genericErrorText()]);
    expect(posts()).toEqual([]);
    expect([controller.isGradient.value, run.loadingShown()]).toEqual([false, false]);
  });
});

describe("the fusion slots", () => {
  it("keeps two positions, moves B up when A goes and renumbers its chips", async () => {
    const controller = fusionPage();
    fillSlotsFromSubjects(controller, 0, [
      await savedSubject(1, "A"),
      await savedSubject(41, "B", 2),
    ]);
    expect(controller.currentPrompt).toBe(" @1  @2 ");
    typeIntoPrompt(controller, "walk");
    deleteFusionSlot(controller, 0);
    // The list keeps its length of 2: B moves to index 0 and index 1 becomes undefined, so
    // positions can still be addressed by index.
    const [first, second] = controller.slots.value;
    expect([controller.slots.value.length, first?.fusionSubject?.name, second]).toEqual([
      2,
      "B",
      undefined,
    ]);
    expect(controller.currentPrompt).toBe(" @1 walk");
    expect(mentionControllerFor(controller).buildOriginalPrompt()).toBe(" @B walk");
    expect(controller.uploadedResults.value.map((pair) => pair.path)).toEqual([
      "upload/subjects/seed.jpg",
    ]);

    // With the last picture gone the list becomes empty instead of holding two undefined
    // positions.
    deleteFusionSlot(controller, 0);
    expect(controller.slots.value).toEqual([]);
    expect(controller.uploadedResults.value).toEqual([]);
  });

  it("through the library's bridge: a new choice replaces all, a renamed subject renames its chips", async () => {
    const controller = fusionPage();
    const bridge = fusionPageBridge(controller);
    expect(bridge.isEmpty()).toBe(true);
    fillSlotsFromSubjects(controller, 0, [await savedSubject(9, "Cat")]);
    typeIntoPrompt(controller, "sits");
    // Cat's chip leaves the text with its slot, the typed "sits" stays, and the new chips are
    // added behind it.
    bridge.setSubjects([await savedSubject(1, "Dog"), await savedSubject(2, "Owl")]);
    expect(controller.slots.value.map((slot) => slot?.fusionSubject?.id)).toEqual([1, 2]);
    expect(mentionControllerFor(controller).buildOriginalPrompt()).toBe("sits @Dog @Owl ");

    applyEditedSubject(
      {
        slots: bridge.getSlots,
        deleteSlotAt: (index) => deleteFusionSlot(controller, index),
        // A new array is assigned instead of changing the held one in place, so the change goes
        // through the slots' value.
        replaceSlotAt: (index, slot) => {
          const list = [...controller.slots.value];
          list[index] = slot;
          controller.slots.value = list;
        },
        slotsChanged: bridge.refreshMentions,
      },
      { id: 2, name: "Sea", category: 2 },
    );
    // The edited subject is found by its id, 2, which sits at index 1; category 2 shows as the
    // type "Background".
    expect(controller.slots.value[1]?.fusionSubject?.type).toBe("Background");
    expect(mentionControllerFor(controller).buildOriginalPrompt()).toBe("sits @Dog @Sea ");
    expect(bridge.isEmpty()).toBe(false);
  });

  it("puts one subject at the first position and an album photo at the second", async () => {
    const controller = fusionPage();
    fillSlotsFromSubjects(controller, 0, [await savedSubject(9, "Cat")]);
    // One subject already makes a list of two positions, the second undefined.
    expect(controller.slots.value.map((slot) => slot?.fusionSubject?.type)).toEqual([
      "Subject",
      undefined,
    ]);
    await putAlbumPicturesIntoFusion(controller, [await run.pickedJpeg("a.jpg")], 1);
    expect(controller.slots.value[1]?.fusionSubject).toMatchObject({
      type: "Auto",
      id: 0,
      fromAlbum: true,
    });
    // A second subject from the library replaces the photo, and its chip follows.
    fillSlotsFromSubjects(controller, 1, [await savedSubject(42, "", 2)]);
    expect(controller.slots.value[1]?.fusionSubject?.type).toBe("Background");
    // A library subject counts as uploaded from the start, so the photo's pending state must not
    // stay behind in the slot.
    expect(controller.slots.value[1]?.uploadStatus).toBe(UploadStatus.serviceSuccess);
    // The subject has an empty name, so its chip falls back to "Pic 2", the name of its position.
    expect(mentionControllerFor(controller).buildOriginalPrompt()).toBe(" @Cat @Pic 2 ");
  });

  it("restores a remake's last two subjects with their roles in any case", async () => {
    const seed = await savedSubject(9, "Cat");
    // Three pictures come with two types, names and ids. The last two pictures are kept, so
    // "upload/old.jpg" drops out and the lists line up again.
    const controller = fusionPage({
      isRemake: true,
      prompt: " @1  @2 dance",
      customer_img_paths: ["upload/old.jpg", seed.imgPath, seed.imgPath],
      customer_img_urls: ["http://old", seed.imgUrl, seed.imgUrl],
      fusion_type_list: ["Subject", "background"],
      fusion_name_list: ["Cat", "Sea"],
      fusion_id_list: [9, 41],
    });
    expect(controller.slots.value.map((slot) => slot?.fusionSubject?.type)).toEqual([
      "Subject",
      "Background",
    ]);
    expect(mentionControllerFor(controller).buildOriginalPrompt()).toBe(" @Cat @Sea dance");
    await settle(controller);
    typeIntoPrompt(controller, "!");
    expect(await controller.onCreatePressed()).toBe(true);
    // The slots hold the roles capitalised, while the request sends them in lower case whatever
    // the arguments used.
    expect(posts()[0]).toMatchObject({
      customer_img_paths: [seed.imgPath, seed.imgPath],
      fusion_type_list: ["subject", "background"],
      fusion_id_list: [9, 41],
    });
    expect(run.storage.puts).toHaveLength(0);
  });

  it("takes the edit page's name, role and crop back into the slot, ready to upload the crop", async () => {
    const controller = fusionPage();
    await putAlbumPicturesIntoFusion(controller, [await run.pickedJpeg("b.jpg", 400, 400)], 0);
    // Kept from before the edit: the result is applied only while this slot is still the one at
    // the position.
    const opened = controller.slots.value[0];
    if (!opened) throw new Error("no slot");
    const source = editSourceOf(opened);
    expect(source.localPicture).toBe(true);
    source.fusionType = "Background";
    if (source.subject) source.subject.name = "Sea";
    const crop = await run.pickedJpeg("crop.jpg", 200, 100);
    // The rect is in fractions of the picture: 0.5 of 400 is 200 and 0.25 of 400 is 100, the size
    // of the crop file.
    const result = { path: crop.path, rect: { x: 0, y: 0, width: 0.5, height: 0.25 } };
    expect(await applyFusionEditResult(controller, 0, opened, source, result)).toBe(true);
    const slot = controller.slots.value[0];
    expect([slot?.fusionSubject?.name, slot?.fusionSubject?.type, slot?.file]).toEqual([
      "Sea",
      "Background",
      expect.stringContaining("crop"),
    ]);
    // The slot takes the crop's own size, not the 400 by 400 of the photo it replaces.
    expect(slot?.asset?.size).toEqual({ width: 200, height: 100 });
    // A result for a slot that changed meanwhile is dropped.
    expect(await applyFusionEditResult(controller, 0, opened, source, result)).toBe(false);
  });
});
