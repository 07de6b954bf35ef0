import { rm, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { goBack, routeNames } from "#/core/routes/navigation";
import { genericErrorText } from "#/l10n";
import {
  MemoryPhotoPermission,
  type PhotoAccess,
  setPhotoPermission,
} from "#/platform/photoPermission";
import { createRunPerTest, loadBeforeCases, openRouteViews } from "#testing";
import { CreateMediaSlot, type PickedAsset } from "../controller/createMediaSlot";
import type { CreatePageController } from "../controller/createPageController";
import { restoreSlotsFromPaths, setUploadStateAndTrackSample } from "../controller/slotPreparation";
import { collectUploadData } from "../controller/slotUpload";
import { UploadStatus } from "../controller/uploadStatus";
import { CreateMode, PickerMediaKind } from "../params/createEnums";
import { MediaSlotView } from "./MediaSlotView";
import { photoSettingsDialogRoute } from "./photoPermissionGate";
import { MultiSlotRow } from "./SlotRows";
import { filledAspectRatio } from "./slotFaces";
import { cropFailedText, editSlotAt, pickIntoSlot, setCreateAssetPicker } from "./slotPicking";

// The picker and cropper pages are imported ahead of the cases, so a case that waits for one of
// their buttons does not spend its waiting time on the import.
loadBeforeCases(
  () => import("#/zen_asset/picker/PickerPages"),
  () => import("#/zen_asset/cropper/CropperPages"),
);

let picks: number;
const run = createRunPerTest(() => {
  picks = 0;
  setCreateAssetPicker(async () => {
    picks += 1;
    return [await run.pickedJpeg(`pick-${picks}.jpg`)];
  });
});
afterEach(() => cleanup());

function imagePage(): CreatePageController {
  return run.controller(CreateMode.imageToVideo);
}

/**
 * Fills slot 0 through the same preparation step a pick uses, and waits a frame before reading the
 * result. It returns the controller's own array and not a copy, so a caller can later check by
 * identity that nothing replaced it.
 */
async function filledSlot(controller: CreatePageController, asset?: PickedAsset) {
  const picked = asset ?? (await run.pickedJpeg("slot.jpg"));
  expect(await setUploadStateAndTrackSample(controller, [picked], PickerMediaKind.image, 0)).toBe(
    true,
  );
  await run.nextFrame();
  return controller.slots.value;
}

describe("the gated pick into a slot", () => {
  const cases: Array<{
    name: string;
    signedIn: boolean;
    access: PhotoAccess;
    /**
     * What a permission request is answered with, while access is what holds before it. In the
     * fourth case access is denied, the answer is limited and the count is 0, so the dialog still
     * comes; limited with a count of 2 leads to the picker.
     */
    answer: PhotoAccess;
    count: number;
    picker: boolean;
    dialog: boolean;
  }> = [
    {
      name: "signed out: nothing opens",
      signedIn: false,
      access: "authorized",
      answer: "authorized",
      count: 1,
      picker: false,
      dialog: false,
    },
    {
      name: "authorized: the picker",
      signedIn: true,
      access: "authorized",
      answer: "authorized",
      count: 1,
      picker: true,
      dialog: false,
    },
    {
      name: "denied: the settings dialog, no picker",
      signedIn: true,
      access: "denied",
      answer: "denied",
      count: 1,
      picker: false,
      dialog: true,
    },
    {
      name: "limited with nothing of the kind: the dialog",
      signedIn: true,
      access: "denied",
      answer: "limited",
      count: 0,
      picker: false,
      dialog: true,
    },
    {
      name: "limited with pictures: the picker",
      signedIn: true,
      access: "limited",
      answer: "limited",
      count: 2,
      picker: true,
      dialog: false,
    },
  ];
  it.each(cases)("$name", async ({ signedIn, access, answer, count, picker, dialog }) => {
    if (!signedIn) ZenConfig.token = "";
    const permission = new MemoryPhotoPermission(access, answer, {
      [PickerMediaKind.image]: count,
    });
    setPhotoPermission(permission);
    const controller = imagePage();
    const before = routeNames();
    // Left pending on purpose: when the settings dialog opens, the pick does not settle until the
    // dialog is answered, so awaiting it here would block the case.
    const picked = pickIntoSlot(controller, 0);
    if (dialog) {
      await waitFor(() => expect(routeNames().at(-1)).toBe(photoSettingsDialogRoute));
      // Answers the dialog with yes. The pick still resolves to false, because opening the
      // settings puts nothing into the slot.
      goBack(true);
    }
    expect(await picked).toBe(picker);
    expect(picks).toBe(picker ? 1 : 0);
    expect(controller.slots.value.length).toBe(picker ? 1 : 0);
    if (!dialog) expect(routeNames()).toEqual(before);
    // The settings are opened only on the dialog's yes.
    expect(permission.settingsOpened).toBe(dialog ? 1 : 0);
    // A request is expected for a signed-in user whose access is not yet full, and that includes
    // limited access. The signed-out case expects 0, so the sign-in check has to come before the
    // permission step.
    expect(permission.requests).toBe(signedIn && access !== "authorized" ? 1 : 0);
  });

  it("a file that is no picture stays in the slot once, with the error text, and is not uploaded", async () => {
    // The bogus file goes next to a real pick because that folder is known to exist.
    const bogus = join(dirname((await run.pickedJpeg("near.jpg")).path), "not-a-picture.jpg");
    await writeFile(bogus, "plain text, not a JPEG");
    setCreateAssetPicker(async () => [
      { kind: "image", path: bogus, imagePath: bogus, size: { width: 0, height: 0 } },
    ]);
    const controller = imagePage();
    expect(await pickIntoSlot(controller, 0)).toBe(false);
    // Filtering by the text and asking for exactly one hit catches a second toast for the same
    // failure, which a plain includes would let through.
    expect(run.toastTexts().filter((text) => text === genericErrorText())).toHaveLength(1);
    expect(controller.inputChecks.uploadStatus.value).toBe(UploadStatus.none);
    expect(controller.slots.value[0]?.uploadData).toBeUndefined();
    // Collecting succeeds with nothing to send: the slot has no uploadData, so true here means
    // that no upload failed, not that one took place. The empty bucket below confirms it.
    expect(await collectUploadData(controller, 1)).toBe(true);
    expect(run.storage.objects.size).toBe(0);
  });
});

describe("an edit into the slots", () => {
  it.each([
    { name: "an edited path that names no file toasts and changes nothing", gone: true },
    { name: "a cancelled cropper over an existing file changes nothing, silently", gone: false },
  ])("$name", async ({ gone }) => {
    openRouteViews();
    const controller = imagePage();
    const picture = await run.pickedJpeg("edit.jpg");
    // The gone case gives the slot a separate edited file as imagePath and leaves path on a
    // picture that still exists. A missing edited file therefore has to be reported even though
    // the original could be read.
    const edited = gone
      ? { ...picture, imagePath: (await run.pickedJpeg("gone.jpg")).path }
      : picture;
    const before = await filledSlot(controller, edited);
    // The removal comes after the slot is filled, since filling needs a readable picture. The file
    // is missing only when the edit begins.
    if (gone) await rm(edited.imagePath ?? "", { force: true });
    const editing = editSlotAt(controller, 0, { env: run.env });
    // Both cases leave through Back, so the edit is false either way and the toast is what tells a
    // missing file from a cancelled crop.
    fireEvent.click(await screen.findByRole("button", { name: "Back" }));
    expect(await editing).toBe(false);
    // Compares the array by identity: writing back an equal list would also count as a change and
    // fail here.
    expect(controller.slots.value).toBe(before);
    expect(run.toastTexts().includes(cropFailedText)).toBe(gone);
    expect(controller.mediaChanged).toBe(false);
  });
});

describe("the slot's faces", () => {
  // A missing side falls back by itself, width to 3 and height to 4: 0 x 0 gives 3/4, while 1600 x
  // 0 gives 1600/4 = 400. A video slot ignores the asset's size, so 1600 x 900 still gives 3/4.
  it.each([
    { size: { width: 0, height: 0 }, kind: PickerMediaKind.image, ratio: 3 / 4 },
    { size: { width: 1600, height: 0 }, kind: PickerMediaKind.image, ratio: 1600 / 4 },
    { size: { width: 1600, height: 900 }, kind: PickerMediaKind.image, ratio: 16 / 9 },
    { size: { width: 1600, height: 900 }, kind: PickerMediaKind.video, ratio: 3 / 4 },
  ])("a $kind slot of $size.width x $size.height has the shape $ratio", ({ size, kind, ratio }) => {
    expect(filledAspectRatio(kind, { kind: "image", path: "a.jpg", size })).toBeCloseTo(ratio);
  });

  it("a picture without a size draws a 3:4 face; a discover remake shows its hint until the media change", async () => {
    const controller = imagePage();
    await filledSlot(controller, {
      ...(await run.pickedJpeg("nosize.jpg")),
      size: { width: 0, height: 0 },
    });
    // Builds the same element with one prop varied, so rerender updates the mounted view and the
    // hint has to react to mediaChanged alone.
    const view = (mediaChanged: boolean) => (
      <MediaSlotView
        mediaKind={PickerMediaKind.image}
        slots={controller.slots}
        index={0}
        createMode={CreateMode.imageToVideo}
        keepAspect
        onPick={() => {}}
        onEdit={() => {}}
        isRemake
        listFrom="homeDiscover"
        mediaChanged={mediaChanged}
        env={run.env}
      />
    );
    const { container, rerender } = render(view(false));
    const face = container.querySelector<HTMLElement>('[data-slot-face="filled"]');
    // The pattern fixes the start and not the whole string, because a DOM may write the ratio as
    // "0.75 / 1". The word boundary still rejects a value such as 0.751.
    expect(face?.style.aspectRatio).toMatch(/^0\.75\b/);
    expect(screen.getByRole("note").textContent).toBe("Replace with your own");
    rerender(view(true));
    expect(screen.queryByRole("note")).toBeNull();
  });

  it("an empty transition slot shows its frame label, the same slot after a failed upload none", () => {
    const controller = run.controller(CreateMode.videoTransition);
    controller.slots.value = [new CreateMediaSlot(), new CreateMediaSlot()];
    const { container } = render(
      [0, 1].map((index) => (
        <MediaSlotView
          key={index}
          mediaKind={PickerMediaKind.image}
          slots={controller.slots}
          index={index}
          frameIndex={index}
          createMode={CreateMode.videoTransition}
          onPick={() => {}}
          onEdit={() => {}}
        />
      )),
    );
    const labels = () =>
      [...container.querySelectorAll('[data-slot-face="empty"]')].map((face) => face.textContent);
    expect(labels()).toEqual(["First Frame", "Last Frame"]);
    act(() => {
      // A new array is assigned instead of changing the old one in place, and the second slot
      // object is reused, so a label lost on the second face would come from drawing and not from
      // its data.
      controller.slots.value = [
        new CreateMediaSlot({ uploadStatus: UploadStatus.fail }),
        controller.slots.value[1],
      ];
    });
    expect(labels()).toEqual(["", "Last Frame"]);
  });

  it("a slot restored from server paths uploads nothing, and is serviceSuccess once its view fetched the picture", async () => {
    const controller = imagePage();
    // The server path and the address to show are separate lists, matched by position. The path
    // becomes the upload name checked at the end, while the address becomes the image source.
    restoreSlotsFromPaths(
      controller,
      ["upload/cover.jpg"],
      [`${run.url}/generated/result-cover.jpg`],
    );
    // A create before the view fetched it sends no bytes for it.
    expect(await collectUploadData(controller, 1)).toBe(true);
    expect(run.storage.objects.size).toBe(0);
    expect(controller.slots.value[0]?.uploadStatus).not.toBe(UploadStatus.serviceSuccess);

    const { container } = render(
      <MediaSlotView
        mediaKind={PickerMediaKind.image}
        slots={controller.slots}
        index={0}
        createMode={CreateMode.imageToVideo}
        onPick={() => {}}
        onEdit={() => {}}
        env={run.env}
      />,
    );
    const picture = container.querySelector("img");
    expect(picture?.getAttribute("src")).toContain("/generated/result-cover.jpg");
    // The load event is fired by hand and the asset is then waited for, because storing the
    // picture as a local file finishes some time after the event.
    fireEvent.load(picture as HTMLImageElement);
    await run.waitFor(() => controller.slots.value[0]?.asset !== undefined);
    const slot = controller.slots.value[0];
    expect(slot?.uploadStatus).toBe(UploadStatus.serviceSuccess);
    // The name stays the server path and is not taken from result-cover.jpg, so the restored slot
    // still refers to the object that is already uploaded.
    expect(slot?.uploadData?.name).toBe("upload/cover.jpg");
    expect(await run.env.files.exists(slot?.file ?? "")).toBe(true);
  });
});

describe("rows and cards", () => {
  // The limit lies between these two counts: two cells keep the overflow hidden, and the third
  // turns on sideways scrolling.
  it.each([
    { count: 2, scrolls: false },
    { count: 3, scrolls: true },
  ])("a row of $count effect slots scrolls: $scrolls", ({ count, scrolls }) => {
    const controller = run.controller(CreateMode.videoEffect);
    const { container } = render(
      <MultiSlotRow
        slots={controller.slots}
        count={count}
        mediaKind={PickerMediaKind.image}
        createMode={CreateMode.videoEffect}
        onPickAt={() => {}}
        onEditAt={() => {}}
      />,
    );
    const row = container.querySelector<HTMLElement>("[data-slot-row]");
    expect(row?.querySelectorAll("li")).toHaveLength(count);
    expect(row?.style.overflowX).toBe(scrolls ? "auto" : "hidden");
  });

  it.each([
    { mode: CreateMode.fusion, edits: 1, picks: 0 },
    { mode: CreateMode.imageToVideo, edits: 0, picks: 1 },
  ])("a tap on a filled $mode slot: edits $edits, picks $picks", async ({ mode, edits, picks }) => {
    const controller = run.controller(mode);
    await filledSlot(controller);
    // Both callbacks are counted and compared together, so a tap that reached the right one and
    // also the other would fail.
    const taps = { edits: 0, picks: 0 };
    const { container } = render(
      <MediaSlotView
        mediaKind={PickerMediaKind.image}
        slots={controller.slots}
        index={0}
        createMode={mode}
        onPick={() => taps.picks++}
        onEdit={() => taps.edits++}
        env={run.env}
      />,
    );
    const picture = container.querySelector('[data-slot-face="filled"] button');
    // The async form of act also lets promise work started by the click settle before the counts
    // are read.
    await act(async () => fireEvent.click(picture as Element));
    expect(taps).toEqual({ edits, picks });
  });
});
