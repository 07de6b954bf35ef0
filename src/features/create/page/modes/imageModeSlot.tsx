import { useEffect, useRef, useState } from "react";
import { ArcSpinner } from "#/components/animatedEffects";
import { TapButton } from "#/components/buttons/TapButton";
import { colors, fillParent, fontSizes, radii, space } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { debugPrint } from "#/core/log/debugPrint";
import { isLoggedIn } from "#/core/session/loginState";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { pickGalleryPictureIntoTemp } from "#/features/media/galleryPicture";
import { MediaSlotController } from "#/features/media/mediaSlot";
import { currentMessages } from "#/l10n";
import { mediaSlotModelAt } from "../../controller/createMediaSlot";
import type { CreatePageController } from "../../controller/createPageController";
import { onImageSlotPrepared, putPictureIntoImageSlot } from "../../controller/imageCreateFlow";
import { UploadStatus } from "../../controller/uploadStatus";
import { isSlotOnItsWay } from "../../slots/slotFaces";
import { usePictureUrl } from "../../subjects/useFileUrl";

const uploadStateNames: Record<number, string> = {
  [UploadStatus.none]: "none",
  [UploadStatus.uploading]: "uploading",
  [UploadStatus.complate]: "complate",
  [UploadStatus.success]: "success",
  [UploadStatus.fail]: "fail",
  [UploadStatus.serviceFail]: "serviceFail",
  [UploadStatus.serviceSuccess]: "serviceSuccess",
};

/**
 * The image mode's one slot: a tap picks a picture from the gallery, which is uploaded at once; a
 * picture the service holds (a remake, the sample) is fetched so it counts as uploaded. The
 * slot views of the media slots take its place here.
 */
export function ImageModeSlot({
  controller,
  onChanged,
  beforePick,
}: {
  controller: CreatePageController;
  onChanged: () => void;
  /** Called before the gallery opens. */
  beforePick?: () => void;
}) {
  const messages = currentMessages();
  const slots = useValue(controller.slots);
  const slot = slots[0];
  const remoteUrl = slot?.remoteMedia?.url;
  const needsFetch = slot !== undefined && slot.file === undefined && remoteUrl !== undefined;
  const box = useRef<HTMLButtonElement>(null);
  const localUrl = usePictureUrl(slot?.file, box);
  const [busy, setBusy] = useState(false);
  // The picker gave a picture that is being copied in.
  const [picked, setPicked] = useState(false);

  useEffect(() => {
    if (!needsFetch) return;
    const view = new MediaSlotController({
      slot: mediaSlotModelAt(controller.slots, 0),
      kindFilter: 1,
      creationMode: "image",
      videoPlayState: new ValueNotifier<readonly [boolean, boolean]>([true, false]),
      onPrepared: () => void onImageSlotPrepared(controller),
    });
    view.prepareCreateMediaSlot({ fetchFile: true }).catch((error) => {
      debugPrint("sample picture not fetched: ", error);
      void onImageSlotPrepared(controller, false);
    });
  }, [controller, needsFetch]);

  const pick = async () => {
    // A signed-out user picks nothing.
    if (busy || !isLoggedIn()) return;
    beforePick?.();
    setBusy(true);
    try {
      const asset = await pickGalleryPictureIntoTemp("image", undefined, () => setPicked(true));
      if (!asset || controller.isClosed) return;
      await putPictureIntoImageSlot(controller, [asset], onChanged);
    } catch (error) {
      debugPrint("image pick failed: ", error);
    } finally {
      setBusy(false);
      setPicked(false);
    }
    onChanged();
  };

  const shown = localUrl ?? remoteUrl;
  // From the pick until its upload ends, the picture's scaling included.
  const onItsWay = (busy && picked) || isSlotOnItsWay(slot);
  return (
    <TapButton
      ref={box}
      label={messages.uploadYourImage}
      data-upload-status={slot ? uploadStateNames[slot.uploadStatus] : "empty"}
      onTap={() => void pick()}
      style={styles.slot}
    >
      {shown ? (
        // A picked photo's preview at the slot's size, decoded off the page's thread.
        <img alt="" src={shown} decoding="async" style={styles.picture} />
      ) : (
        <span style={styles.empty}>
          <span style={styles.plus}>+</span>
          <span>{messages.uploadYourImage}</span>
        </span>
      )}
      {onItsWay && (
        <span style={styles.progress}>
          <ArcSpinner label={messages.uploadingMedia} />
        </span>
      )}
    </TapButton>
  );
}

const styles = {
  slot: {
    position: "relative",
    flex: 1,
    minHeight: 0,
    width: "calc(100% - 32px)",
    margin: "0 16px",
    border: `1px dashed ${colors.slotEdge}`,
    borderRadius: radii.field,
    background: colors.panel,
    padding: 0,
    overflow: "hidden",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
  // Out of the flow: a tall picture must not grow the slot and push Create off the screen.
  picture: {
    ...fillParent,
    width: "100%",
    height: "100%",
    objectFit: "contain",
    display: "block",
  },
  empty: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: space.s,
    color: colors.secondary,
    fontSize: fontSizes.s,
  },
  plus: { fontSize: fontSizes.display, lineHeight: 1, color: colors.light },
  progress: {
    ...fillParent,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: colors.shadeSoft,
  },
} as const;
