/*
 * Follows a tap on an effect slot through the real picker pages, fed by an in-memory gallery. The
 * controller is started with a single-input template, the tap pushes the picker route, and
 * choosing a clip that is too long hands it to the media editor service. That service is replaced
 * by one that notes the item and answers false, so the test can see where the clip went and that
 * the slot stayed empty.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { effectTemplateFromJson } from "#/core/models/effectTemplate";
import { goBack, rootNavigator } from "#/core/routes/navigation";
import { MemoryGallery } from "#/platform/gallery/memoryGallery";
import type { PickedMedia } from "#/zen_asset/picker/pickedMedia";
import { loadBeforeCases, pageViewsPerTest, quietPickerServices } from "#testing";
import { EffectCreateController } from "../../controller/effectCreateController";
import { CreateMode } from "../../params/createEnums";

// The effect slot's tap through the picker pages over the in-memory gallery.

let edited: PickedMedia[];

pageViewsPerTest();
// Both modules are loaded ahead, so the waits below don't spend their time on loading them.
loadBeforeCases(
  () => import("#/features/media/pickMedia"),
  () => import("#/zen_asset/picker/PickerPages"),
);

beforeEach(() => {
  edited = [];
});

describe("a single-input effect slot's pick", () => {
  it("sends a video over 30 s to the trimmer, not into the slot", async () => {
    const gallery = new MemoryGallery();
    // 45 seconds is over the 30 second limit, which is what sends this clip to the editor.
    gallery.add({ kind: "video", id: "long clip", path: "/long.mp4", duration: 45 });
    const controller = new EffectCreateController().initMode(CreateMode.videoEffect);
    controller.pickerServices = quietPickerServices(gallery, {
      // The trimmer closed without a result.
      openMediaEditor: async (item) => {
        edited.push(item);
        return false;
      },
    });
    controller.startWithRoute({
      templateItem: effectTemplateFromJson({ template_id: 9, effect_type: "1" }),
    });
    // Not awaited here: the promise is still open while the picker is up and settles after the
    // user goes back.
    const picking = controller.onEffectSlotTapped(0);
    await waitFor(() => expect(rootNavigator().top.name).toBe("/image_video_picker"));
    fireEvent.click(await screen.findByRole("button", { name: "long clip" }));
    await waitFor(() => expect(edited.map((item) => item.path)).toEqual(["/long.mp4"]));
    // Still on the picker; the user leaves it.
    expect(rootNavigator().top.name).toBe("/image_video_picker");
    goBack();
    expect(await picking).toBe(false);
    expect(controller.currentSlotList()).toEqual([]);
    controller.onClose();
  });
});
