/*
 * Supplies the picker's shared building blocks and the small calculations behind them. The title
 * bar and the drop-down follow the controller and its albumListOpen value through useValue, while
 * the badges, frames and tray parts depend on their props alone. Albums and their summaries are
 * two arrays paired by index, and a row appears once its summary exists. Thumbnails arrive
 * asynchronously as object URLs, each owned by the view that requested it.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { showConfirmDialog } from "#/components/confirmDialog/showConfirmDialog";
import { CheckGlyph, DisclosureGlyph } from "#/components/icons/controlGlyphs";
import { ThinCrossGlyph } from "#/components/icons/mediaGlyphs";
import { kitTexts } from "#/components/kitTexts";
import { colors, fillParent, fontSizes, radii, shadows, space } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { goBack } from "#/core/routes/navigation";
import { transitionEasing } from "#/core/routes/transitionCurve";
import { currentMessages } from "#/l10n";
import type { GalleryAlbum, GalleryAsset } from "#/platform/gallery/gallery";
import type { AssetPickerController } from "./assetPickerController";

// The picker's small views: each draws what its inputs and the controller hold and reports taps.

export const pickerColors = {
  ground: colors.ground,
  panel: colors.panel,
  light: colors.light,
  grey: colors.grey,
  accent: colors.accent,
} as const;

/**
 * Holds duration and easing without a property name, so each use puts the property in front, as in
 * "opacity" or "transform".
 */
export const pickerMotion = `300ms ${transitionEasing}`;
/**
 * Used both as the row's CSS height and in dropDownPanelHeight; the two must stay equal or the
 * panel cuts off rows or leaves a gap. It fits the 88 px thumbnail plus 8 px of padding above and
 * below.
 */
export const albumRowHeight = 104;

/** "01:05" under an hour, "1:02:05" from an hour on. */
export function durationText(seconds: number): string {
  // Fractions are cut and negative values become 0, so 65.9 reads as 65 and -3 as 0.
  const s = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(n).padStart(2, "0");
  // The remainder removes whole hours first: 3725 leaves 125 s, which makes 2 minutes, and the
  // next line keeps 5 s.
  const minutes = two(Math.floor((s % 3600) / 60));
  const rest = two(s % 60);
  return s < 3600 ? `${minutes}:${rest}` : `${Math.floor(s / 3600)}:${minutes}:${rest}`;
}

/** The drop-down panel's height: a row per album, at most the available height. */
export function dropDownPanelHeight(albumCount: number, available: number): number {
  // No albums give a height of 0. Past the limit the panel scrolls: 8 albums need 832 px, so with
  // 700 available it is 700 high.
  return Math.min(albumCount * albumRowHeight, available);
}

/** The panel's vertical offset at animation value t (0 closed, 1 open). */
export function dropDownOffset(t: number, height: number): number {
  // The extra 8 px keep the panel slightly above its resting edge at every t. For a height of 312
  // the offset runs from -320 when closed through -164 halfway to -8 when open.
  return t * height - height - 8;
}

/** A gallery thumbnail as an image address, released with the view. */
export function useThumbnail(
  controller: AssetPickerController,
  asset: GalleryAsset | undefined,
  size = 200,
): string | undefined {
  const [url, setUrl] = useState<string>();
  // Reloads when the controller, the size or the identity of the asset object changes, so callers
  // should pass the same asset object between renders.
  useEffect(() => {
    if (!asset) return;
    // Turns false on cleanup, so a thumbnail that arrives late does not create an object URL that
    // nothing would release.
    let live = true;
    let made: string | undefined;
    void controller.services.gallery.thumbnail(asset, size, size).then((jpeg) => {
      // An empty answer from the gallery leaves the state as it was, and the caller goes on
      // without a new picture.
      if (!live || !jpeg) return;
      made = URL.createObjectURL(
        new Blob([jpeg as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }),
      );
      setUrl(made);
    });
    // Runs on unmount and before each reload. If the picture had not arrived yet, `made` is
    // undefined and there is nothing to revoke.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [controller, asset, size]);
  return url;
}

export function AlbumTitleBar({
  controller,
  onToggle,
}: {
  controller: AssetPickerController;
  onToggle: () => void;
}) {
  // Two subscriptions are needed: this one for the current album, the next for the open state,
  // which is a separate value on the controller.
  useValue(controller);
  const open = useValue(controller.albumListOpen);
  const album = controller.currentAlbum;
  // The close button fades instead of leaving the layout, and the empty 44 px span at the end
  // matches its width, so the title stays centred. Without a current album the title is empty and
  // has no arrow.
  return (
    <header style={styles.titleBar}>
      <TapButton
        label={kitTexts().close}
        style={{
          ...styles.iconButton,
          opacity: open ? 0 : 1,
          transition: `opacity ${pickerMotion}`,
        }}
        onTap={() => goBack()}
      >
        <ThinCrossGlyph />
      </TapButton>
      <TapButton style={styles.title} onTap={onToggle} aria-expanded={open}>
        <span style={styles.ellipsis}>{album?.name ?? ""}</span>
        {album && (
          <span
            aria-hidden="true"
            style={{ ...styles.arrow, transform: `rotate(${open ? 180 : 0}deg)` }}
          >
            <DisclosureGlyph open />
          </span>
        )}
      </TapButton>
      <span style={{ width: 44 }} />
    </header>
  );
}

export function AlbumRow({
  controller,
  album,
  index,
  onToggle,
}: {
  controller: AssetPickerController;
  album: GalleryAlbum;
  index: number;
  onToggle: () => void;
}) {
  // Undefined until the summary at this index has arrived, since summaries can lag behind the
  // albums.
  const summary = controller.albumSummaries[index];
  // Must stay above the null return below: hooks have to run in the same order before and after
  // the summary arrives.
  const thumbnail = useThumbnail(controller, summary?.firstAsset);
  if (!summary) return null;
  return (
    <TapButton
      style={styles.albumRow}
      onTap={() => {
        // The selection is started but not awaited, so onToggle is called at once and does not
        // depend on how long the album takes to load.
        void controller.selectAlbum(index);
        onToggle();
      }}
    >
      <span style={styles.albumThumb}>
        {thumbnail && <img src={thumbnail} alt="" style={styles.cover} />}
      </span>
      <span style={styles.albumText}>
        <span style={styles.ellipsis}>{album.name}</span>
        <span style={{ color: pickerColors.grey }}>{summary.count}</span>
      </span>
    </TapButton>
  );
}

export function AlbumDropDown({
  controller,
  value,
  available,
  onToggle,
}: {
  controller: AssetPickerController;
  /** The drop-down animation's value, 0 closed to 1 open. */
  value: number;
  /**
   * Upper limit for the panel's height in pixels; it must be the same space the drop-down animates
   * in.
   */
  available: number;
  onToggle: () => void;
}) {
  // The albums and summaries are plain arrays that grow in place, so the redraw comes from the
  // controller's notification.
  useValue(controller);
  // The open state drives the scrim and the pointer events, while `value` moves the panel. Taps
  // therefore reach the page below as soon as the list is closed, even if the panel is still
  // sliding away.
  const open = useValue(controller.albumListOpen);
  // Counts every album, also those whose row is not drawn yet, so the panel does not jump in
  // height as summaries come in.
  const height = dropDownPanelHeight(controller.albums.length, available);
  // The scrim hides its overflow, which clips the panel while it is moved above the top edge.
  return (
    <div
      style={{
        ...styles.scrim,
        background: open ? pickerColors.ground : "transparent",
        pointerEvents: open ? "auto" : "none",
      }}
    >
      <div
        style={{
          ...styles.panel,
          height,
          transform: `translateY(${dropDownOffset(value, height)}px)`,
        }}
        data-testid="album-panel"
      >
        {controller.albums.map((album, index) => (
          <AlbumRow
            key={album.id}
            controller={controller}
            album={album}
            index={index}
            onToggle={onToggle}
          />
        ))}
      </div>
    </div>
  );
}

/** Three square columns 3 px apart; cell 0 is the header (the camera tile). */
export function AssetGridFrame({
  itemCount,
  header,
  item,
  bottomSpace,
}: {
  itemCount: number;
  header: ReactNode;
  /**
   * Receives the asset's index from 0, without the header. Asset 2 is thus the fourth cell and
   * starts the second row.
   */
  item: (index: number) => ReactNode;
  /**
   * Height of a spacer inside the scroller but below the grid, which lets the last row scroll up
   * by that much.
   */
  bottomSpace: number;
}) {
  return (
    <div style={styles.gridScroll}>
      <div style={styles.grid} data-testid="asset-grid">
        <div style={styles.cell}>{header}</div>
        {Array.from({ length: itemCount }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are the positions of the loaded assets
          <div key={index} style={styles.cell}>
            {item(index)}
          </div>
        ))}
      </div>
      <div style={{ height: bottomSpace }} />
    </div>
  );
}

/**
 * Both looks have a 1 px border counted inside the 24 px box, so a badge keeps its size when it
 * changes from empty to filled.
 */
function Badge({ filled, children }: { filled: boolean; children?: ReactNode }) {
  return (
    <span
      style={{
        ...styles.badge,
        background: filled ? pickerColors.accent : colors.shadeFaint,
        border: filled ? "1px solid white" : `1px solid ${colors.track}`,
      }}
    >
      {children}
    </span>
  );
}

/**
 * Takes a position counted from 0 and shows it from 1, so position 0 reads 1.
 */
export const OrderBadge = ({ position }: { position: number }) => (
  <Badge filled>{position + 1}</Badge>
);
export const OrderBadgeEmpty = () => <Badge filled={false} />;
/**
 * A position of -1 stands for selected without an order and shows a check mark; other positions
 * show as a number counted from 1.
 */
export const CellBadge = ({ position }: { position: number }) => (
  <Badge filled>{position === -1 ? <CheckGlyph /> : position + 1}</Badge>
);
/**
 * The same component under a second name, so a change to one changes both.
 */
export const CellBadgeEmpty = OrderBadgeEmpty;
export const CellDisabledMask = () => <span style={styles.mask} data-disabled="true" />;

export function DurationLabel({ seconds }: { seconds: number }) {
  return <span style={styles.duration}>{durationText(seconds)}</span>;
}

/** Over a page with limited access; in the browser its button adds files. */
export function LimitedAccessNotice({ onAddFiles }: { onAddFiles: () => void }) {
  const texts = currentMessages();
  return (
    <div style={styles.notice} role="note">
      <span style={styles.noticeText}>{texts.onlySomeAssetsAccessible}</span>
      <TapButton style={styles.lightButton} onTap={onAddFiles}>
        {texts.addFiles}
      </TapButton>
    </div>
  );
}

/**
 * The border is transparent rather than absent when the slot is not current, so moving the mark
 * changes the colour and not the size.
 */
export const SlotFrame = ({ current }: { current: boolean }) => (
  <span style={styles.slotBox}>
    <span style={{ ...styles.slot, borderColor: current ? pickerColors.light : "transparent" }} />
  </span>
);

export const RemoveMark = () => (
  <span style={styles.remove}>
    <span style={styles.minus} />
  </span>
);

/**
 * Draws the look alone and takes no taps; the caller wraps it in a button and must apply the
 * enabled rule in its own handler.
 */
export const ConfirmButton = ({ enabled }: { enabled: boolean }) => (
  <span style={{ ...styles.confirm, opacity: enabled ? 1 : 0.3 }}>{currentMessages().confirm}</span>
);

export const TrayPanel = ({ children }: { children: ReactNode }) => (
  <div style={styles.tray}>{children}</div>
);

/**
 * The line limit works only together with the box display, vertical orientation and hidden
 * overflow in the caption style.
 */
export const TrayCaption = ({ text, maxLines }: { text: string; maxLines: number }) => (
  <span style={{ ...styles.caption, WebkitLineClamp: maxLines }}>{text}</span>
);

export function HintThumbnail({ url }: { url: string }) {
  return (
    <span style={styles.hint}>
      <img src={url} alt="" style={styles.cover} loading="lazy" />
    </span>
  );
}

/**
 * With an empty address the image is left out, because an img with an empty src shows no picture;
 * the tile keeps its size and its chip.
 */
export function SampleTile({ url }: { url: string }) {
  return (
    <span style={styles.sample}>
      {url !== "" && <img src={url} alt="" style={styles.cover} loading="lazy" />}
      <span style={styles.sampleChip}>{currentMessages().sample}</span>
    </span>
  );
}

/**
 * The microphone dialog. A page cannot open the browser's settings, so the settings step is an
 * instruction: the answer only tells whether the user read it.
 */
export function showMicrophoneDialog(): Promise<boolean> {
  const texts = currentMessages();
  // The two message texts are joined with nothing between them, so any space or line break has to
  // be part of the translations.
  return showConfirmDialog({
    title: texts.accessLimited.trim(),
    message: `${texts.allowMicrophoneAccess}${texts.microphoneAccessSteps}`,
    direction: "vertical",
    confirmText: texts.confirmAlt,
  });
}

/**
 * Several entries rely on each other: the 66 px slotBox matches the tray's entries, and the cell's
 * relative position anchors overlays placed in it. The tray's padding uses the safe-area insets to
 * keep its content clear of rounded corners and system bars.
 */
const styles: Record<string, CSSProperties> = {
  titleBar: {
    height: 52,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    background: pickerColors.ground,
    color: pickerColors.light,
  },
  iconButton: { width: 44, height: 44, border: "none", background: "none", lineHeight: 0 },
  title: {
    display: "flex",
    alignItems: "center",
    gap: space.xxs,
    maxWidth: "60%",
    border: "none",
    background: "none",
    color: pickerColors.light,
    fontSize: fontSizes.barTitle,
    fontWeight: 600,
  },
  arrow: { display: "inline-block", transition: `transform ${pickerMotion}` },
  ellipsis: { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
  scrim: {
    ...fillParent,
    overflow: "hidden",
    transition: `background ${pickerMotion}`,
  },
  panel: { background: pickerColors.panel, overflowY: "auto" },
  albumRow: {
    width: "100%",
    height: albumRowHeight,
    display: "flex",
    alignItems: "center",
    gap: space.m,
    padding: "8px 16px",
    border: "none",
    background: "none",
    color: pickerColors.light,
    textAlign: "left",
  },
  albumThumb: {
    width: 88,
    height: 88,
    borderRadius: radii.thumb,
    overflow: "hidden",
    background: colors.thumbGround,
    flex: "none",
  },
  albumText: { display: "flex", flexDirection: "column", gap: space.xxs, minWidth: 0 },
  cover: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
  gridScroll: { flex: 1, overflowY: "auto" },
  grid: { display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 3 },
  cell: { aspectRatio: "1 / 1", position: "relative", overflow: "hidden" },
  badge: {
    width: 24,
    height: 24,
    borderRadius: "50%",
    boxSizing: "border-box",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    color: "white",
    fontSize: fontSizes.xs,
  },
  mask: { ...fillParent, background: colors.panelVeil },
  duration: { color: "white", fontSize: fontSizes.xs, textShadow: shadows.duration },
  notice: {
    height: 70,
    display: "flex",
    alignItems: "center",
    gap: space.m,
    padding: "0 16px",
    background: pickerColors.panel,
  },
  noticeText: {
    flex: 1,
    color: pickerColors.grey,
    fontSize: fontSizes.note,
    display: "-webkit-box",
    WebkitLineClamp: 4,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  lightButton: {
    padding: "6px 14px",
    borderRadius: radii.field,
    border: "none",
    background: pickerColors.light,
    color: colors.onLight,
    fontSize: fontSizes.note,
    whiteSpace: "nowrap",
  },
  slotBox: {
    width: 66,
    height: 66,
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
  },
  slot: {
    width: 60,
    height: 60,
    borderRadius: radii.s,
    background: colors.slotGround,
    border: "1px solid transparent",
    boxSizing: "border-box",
  },
  remove: {
    width: 16,
    height: 16,
    borderRadius: "50%",
    background: pickerColors.light,
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
  },
  minus: { width: 8, height: 2, background: colors.onLight },
  confirm: {
    height: 32,
    padding: "0 16px",
    borderRadius: radii.field,
    background: pickerColors.light,
    color: colors.onLight,
    display: "inline-flex",
    alignItems: "center",
    transition: `opacity ${pickerMotion}`,
  },
  tray: {
    backdropFilter: "blur(20px)",
    background: colors.trayGround,
    padding: "0 env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
  },
  caption: {
    color: colors.textMuted,
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  hint: {
    width: 60,
    height: 60,
    borderRadius: radii.s,
    overflow: "hidden",
    background: colors.thumbGround,
    display: "inline-block",
  },
  sample: {
    position: "relative",
    width: 80,
    height: 114,
    borderRadius: radii.s,
    overflow: "hidden",
    display: "inline-block",
  },
  sampleChip: {
    position: "absolute",
    top: 4,
    left: 4,
    padding: "1px 6px",
    borderRadius: radii.xs,
    background: pickerColors.accent,
    color: "white",
    fontSize: fontSizes.xxs,
  },
};
