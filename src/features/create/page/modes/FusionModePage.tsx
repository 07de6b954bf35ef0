/*
 * Renders the fusion tab: picture cards above the create options, inside ModePageFrame with the
 * fusion strategy. A card tap asks for a source, album or subject library, and the result is
 * written to the controller's slots, whose notifier redraws the cards. Album pictures and applied
 * edits are then uploaded. While mounted, the panel also fills the page's fusion hooks, through
 * which the page can set subjects, reach the slots and record on closing whether the mode has
 * content.
 */
import { type CSSProperties, useEffect, useMemo } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { showSheetRoute } from "#/components/overlayRoute";
import { colors, fontSizes, radii, space } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { debugPrint } from "#/core/log/debugPrint";
import { pushNamed } from "#/core/routes/navigation";
import { isLoggedIn } from "#/core/session/loginState";
import { currentMessages } from "#/l10n";
import { scheduler } from "#/platform/scheduler";
import type { CreatePageController } from "../../controller/createPageController";
import {
  applyFusionEditResult,
  attachFusionPrompt,
  deleteFusionSlot,
  editSourceOf,
  fillSlotsFromSubjects,
  fusionCreateStrategy,
  fusionPageBridge,
  putAlbumPicturesIntoFusion,
  restoreFusionSlots,
  uploadFusionPictures,
} from "../../controller/fusionCreateFlow";
import { FusionSlotCard, pickCreateAssets } from "../../slots";
import { openSubjectLibrary } from "../../subjects";
import type { SubjectPanelAction } from "../../subjects/subjectEditorController";
import type { SubjectItem } from "../../subjects/subjectItem";
import { createModeHasContent } from "../createPageState";
import { MediaCreatePanel } from "./MediaCreatePanel";
import { ModePageFrame } from "./ModePageFrame";
import type { ModePageProps } from "./modePageProps";
import { useMountedFlag, useSlotPageInputs } from "./slotActions";

/** Taps on a fusion card within this time of the last accepted one are dropped. */
export const fusionSlotTapMs = 1000;

/** The route of the sheet that asks where a subject comes from. */
export const fusionSourceRoute = "/fusion/source";

/** The fusion mode page: one wide card while empty, two after, then the create options. */
export function FusionModePage(props: ModePageProps) {
  return (
    <ModePageFrame
      {...props}
      strategy={fusionCreateStrategy}
      mediaWiring
      prepare={(controller) => {
        attachFusionPrompt(controller);
        restoreFusionSlots(controller);
      }}
      panel={(controller) => <FusionPanel controller={controller} page={props.page} />}
    />
  );
}

/** Album (0) or library (1); nothing when the sheet was closed otherwise. */
function showSourceChooser(): Promise<unknown> {
  // The sheet resolves with the value given to close. Cancel passes none, so callers must compare
  // with 0 and 1 explicitly: a truthiness test would confuse the album with a cancel.
  const messages = currentMessages();
  return showSheetRoute(fusionSourceRoute, (close) => (
    <div style={styles.sheet}>
      <div style={styles.handle} />
      <TapButton style={styles.sheetRow} onTap={() => close(0)}>
        {messages.photoAlbum}
      </TapButton>
      <TapButton style={styles.sheetRow} onTap={() => close(1)}>
        {messages.subjectLibrary}
      </TapButton>
      <TapButton style={styles.sheetRow} onTap={() => close()}>
        {messages.cancel}
      </TapButton>
    </div>
  ));
}

/** The page's taps on the fusion cards. */
export function fusionSlotActions(controller: CreatePageController, mounted: () => boolean) {
  // Kept in the closure, so the tap limit is shared by the cards using one actions object and
  // starts over when the panel builds a new one.
  let lastSlotTapMs = 0;
  const pickAlbum = async (index: number) => {
    // Read before the picker opens, so mode and count agree. With no slot filled, up to two
    // pictures are asked for in "fusion" mode; once a slot exists, one picture is asked for in
    // "single" mode.
    const filled = controller.slots.value.length > 0;
    const assets = await pickCreateAssets(controller, index, {
      mounted,
      mode: filled ? "single" : "fusion",
      count: filled ? 1 : 2,
    });
    // The picker can stay open for long, so the controller may have been closed meanwhile; no slot
    // is written then.
    if (!assets || controller.isClosed) return;
    const prepared = await putAlbumPicturesIntoFusion(controller, assets, index);
    debugPrint("执行完成 上传图片数据");
    // Signed-out users keep the prepared pictures in the slots, and this step starts no upload.
    if (prepared && isLoggedIn()) await uploadFusionPictures(controller);
  };
  const chooseSubjects = async (index: number) => {
    // Same rule as for the album: an empty page may take several subjects at once, a page with a
    // filled slot takes one for the tapped index.
    const single = controller.slots.value.length > 0;
    const chosen = await openSubjectLibrary(single ? "single" : "multi", fusionSlotsOf(controller));
    // The library's result is untyped, so anything but a non-empty array counts as no choice. The
    // elements themselves are cast, not checked.
    if (!Array.isArray(chosen) || chosen.length === 0 || controller.isClosed) return;
    fillSlotsFromSubjects(controller, index, chosen as SubjectItem[]);
  };
  return {
    onChoose(index: number, choice: 0 | 1) {
      debugPrint("点击的是  section :", index, "   index: ", choice);
      // Takes a choice already made and so skips both the source sheet and the tap limit of
      // onSlotTapped.
      void (choice === 0 ? pickAlbum(index) : chooseSubjects(index));
    },
    async onSlotTapped(index: number) {
      const now = scheduler().now();
      // A dropped tap does not move the stored time. After a tap accepted at 5000, one at 5900 is
      // dropped (900 < 1000) and one at 6100 is accepted (1100), though only 200 ms after the
      // dropped one.
      if (now - lastSlotTapMs < fusionSlotTapMs) return;
      lastSlotTapMs = now;
      const choice = await showSourceChooser();
      // Checked again after the sheet closes, before a picker or the library opens for a page that
      // is gone.
      if (!mounted() || controller.isClosed) return;
      if (choice === 1) await chooseSubjects(index);
      else if (choice === 0) await pickAlbum(index);
    },
    async onEdit(index: number) {
      debugPrint("编辑 第 ", index, " 个");
      // The slot is captured before the edit route opens and handed on with the result, so
      // applyFusionEditResult receives the slot the edit started from, not just its index. An
      // index without a slot does nothing.
      const slot = controller.slots.value[index];
      if (!slot) return;
      const source = editSourceOf(slot);
      // A source with a local picture opens for editing; any other opens as a subject preview.
      const pageType: SubjectPanelAction = source.localPicture ? "editAsset" : "subjectPreview";
      const result = await pushNamed("/fusionEdit", {
        pageType,
        assetDataSource: source,
        contentIdx: index,
      });
      // Uploads only when the result was applied, so leaving the edit route without a usable
      // result starts no upload.
      if (await applyFusionEditResult(controller, index, slot, source, result)) {
        await uploadFusionPictures(controller);
      }
    },
    onDelete(index: number) {
      deleteFusionSlot(controller, index);
    },
  };
}

/** The slots as the library follows its own edits and deletions in them. */
function fusionSlotsOf(controller: CreatePageController) {
  // The same object goes to the library and to the page's hooks. Deletions run through
  // deleteFusionSlot, as they do from a card.
  const bridge = fusionPageBridge(controller);
  return {
    slots: bridge.getSlots,
    deleteSlotAt: (index: number) => deleteFusionSlot(controller, index),
    replaceSlotAt: (
      index: number,
      slot: NonNullable<ReturnType<typeof bridge.getSlots>[number]>,
    ) => {
      // Replaces in a copy and assigns it, so the change goes through the notifier's setter; the
      // list held by earlier readers stays as it was.
      const list = [...controller.slots.value];
      list[index] = slot;
      controller.slots.value = list;
    },
    slotsChanged: bridge.refreshMentions,
  };
}

function FusionPanel({
  controller,
  page,
}: { controller: CreatePageController } & Pick<ModePageProps, "page">) {
  const inputs = useSlotPageInputs(controller);
  // Subscribes the panel to the slots, so filling the first or deleting the last switches the card
  // layout at once.
  const slots = useValue(controller.slots);
  const mounted = useMountedFlag();
  // The page's controller of now: StrictMode's remount hands a fresh one.
  const actions = useMemo(
    () => fusionSlotActions(controller, () => mounted.current),
    [controller, mounted],
  );
  // React runs the cleanup before the next setup, so with a new controller the old hooks are
  // cleared first and the new ones remain. Without the cleanup, the page could still call into the
  // bridge of a controller it no longer shows.
  useEffect(() => {
    const hooks = page.fusionHooks;
    const bridge = fusionPageBridge(controller);
    hooks.applyChosenSubjects = (subjects) => bridge.setSubjects(subjects);
    hooks.slots = fusionSlotsOf(controller);
    hooks.onClose = () => {
      // Written to shared module state rather than the controller, so the answer outlives this
      // page.
      createModeHasContent.fusion = !bridge.isEmpty();
    };
    return () => {
      hooks.applyChosenSubjects = undefined;
      hooks.slots = undefined;
      hooks.onClose = undefined;
    };
  }, [controller, page]);
  // With no slots there is one wide card at index 0. With one slot filled there are two cards,
  // index 1 being the free place; more slots would still give two cards.
  const single = slots.length === 0;
  const cards = single ? 1 : 2;
  return (
    <>
      <div data-fusion-slots={cards} style={styles.row}>
        {Array.from({ length: cards }, (_, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a card is its slot's position
            key={index}
            style={{ ...styles.card, aspectRatio: single ? "360 / 230" : "173 / 230" }}
          >
            <FusionSlotCard
              slots={controller.slots}
              slotIndex={index}
              createMode={controller.mode}
              compact={single}
              inputs={inputs}
              onChoose={(choice) => actions.onChoose(index, choice)}
              onPick={() => void actions.onSlotTapped(index)}
              onEdit={() => void actions.onEdit(index)}
              onDelete={() => actions.onDelete(index)}
            />
          </div>
        ))}
      </div>
      <MediaCreatePanel controller={controller} mode={controller.mode} />
    </>
  );
}

const styles = {
  row: { display: "flex", gap: space.m, padding: "12px 16px" },
  card: {
    flex: 1,
    minWidth: 0,
    borderRadius: radii.l,
    background: colors.panel,
    overflow: "hidden",
  },
  sheet: {
    display: "flex",
    flexDirection: "column",
    padding: "8px 0 24px",
    borderTopLeftRadius: radii.card,
    borderTopRightRadius: radii.card,
  },
  handle: {
    alignSelf: "center",
    width: 36,
    height: 4,
    borderRadius: radii.xxs,
    background: colors.line,
    marginBottom: space.s,
  },
  sheetRow: {
    border: "none",
    background: "transparent",
    color: colors.white,
    fontSize: fontSizes.m,
    padding: "16px 20px",
    textAlign: "left",
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;
