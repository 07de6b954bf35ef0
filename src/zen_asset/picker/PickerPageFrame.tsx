/*
 * Wraps a picker page's content in the layout the modes share: the title bar on top, then a body
 * that holds the page's own children and, once an album is known, the album drop-down. The title
 * bar and the drop-down flip the same albumListOpen value on the controller, so either one opens
 * or closes the list. While mounted, it also asks the controller to refresh each time the document
 * becomes visible again.
 */
import { type CSSProperties, type ReactNode, useEffect } from "react";
import { PageFrame } from "#/components/frames/PageFrame";
import { useValue } from "#/components/useValue";
import { currentMessages } from "#/l10n";
import type { AssetPickerController } from "./assetPickerController";
import { useController } from "./pickerGrid";
import { AlbumDropDown, AlbumTitleBar, pickerColors } from "./pickerViews";

// The frame the picker pages share: the album title bar, the album list over the body.

/** The gallery access may have changed while the page was hidden (files added, access granted). */
function useResumeRefresh(controller: AssetPickerController): void {
  useEffect(() => {
    const onChange = () => {
      if (document.visibilityState === "visible") void controller.refreshAfterResume();
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }, [controller]);
}

function toggleAlbumList(controller: AssetPickerController): void {
  // The flag flips before the load starts and the load is not awaited, so the list opens with the
  // albums known so far. Closing starts a load too.
  controller.albumListOpen.value = !controller.albumListOpen.value;
  void controller.loadAllAlbums();
}

export function PickerFrame({
  controller,
  children,
  ground,
}: {
  controller: AssetPickerController;
  children: ReactNode;
  ground: string;
}) {
  useController(controller);
  useResumeRefresh(controller);
  const open = useValue(controller.albumListOpen);
  return (
    <PageFrame
      label={currentMessages().photoAlbum}
      ground={ground}
      color={pickerColors.light}
      data-testid="picker-page"
    >
      <AlbumTitleBar controller={controller} onToggle={() => toggleAlbumList(controller)} />
      <div style={styles.body}>
        {children}
        {controller.albums.length > 0 && (
          <AlbumDropDown
            controller={controller}
            value={open ? 1 : 0}
            available={600}
            onToggle={() => toggleAlbumList(controller)}
          />
        )}
      </div>
    </PageFrame>
  );
}

/**
 * The relative position makes the body the reference for absolutely placed children, so they stay
 * below the title bar. Without minHeight 0 a flex item would not shrink below its content, and a
 * scroller inside could not scroll.
 */
const styles: Record<string, CSSProperties> = {
  body: { position: "relative", flex: 1, minHeight: 0 },
};
