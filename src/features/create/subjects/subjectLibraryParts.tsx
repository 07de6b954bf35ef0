/*
 * Shows the subjects picked in a multiple choice, offers the button that opens creation, and keeps
 * the styles that pages with subject tiles use. The tray holds no list of its own: it reads the
 * controller's selection on each draw, hands removals and the confirmation back to the controller,
 * and redraws when the selection's `changes` fires. A tap on a thumb goes to the caller instead,
 * if it gave a handler. The button is driven wholly by its props.
 */
import { TapButton } from "#/components/buttons/TapButton";
import { CrossGlyph } from "#/components/icons/controlGlyphs";
import { colors, fillParent, fontSizes, gradients, radii, space } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { currentMessages } from "#/l10n";
import type { SubjectItem } from "./subjectItem";
import type { SubjectLibraryController } from "./subjectLibraryController";

// What the subject library and its browse page share: the page's and bar's styles, the selection tray of the
// multiple choice and the go-create button.

export function SelectionTray({
  controller,
  onThumb,
}: {
  controller: SubjectLibraryController;
  onThumb?: (item: SubjectItem) => void;
}) {
  // The returned value is not used: the call subscribes the tray, and without it `selected` below
  // would be read once and a later pick would not redraw. An empty selection folds the thumbs to
  // height 0 while the row with the hint stays, its confirm button disabled and dimmed.
  useValue(controller.selection.changes);
  const { selected } = controller.selection;
  const messages = currentMessages();
  return (
    <div style={styles.tray}>
      <div style={{ ...styles.thumbs, height: selected.length > 0 ? 92 : 0 }}>
        {selected.map((item) => (
          <span key={item.id} style={styles.thumb}>
            <TapButton style={styles.thumbButton} label={item.name} onTap={() => onThumb?.(item)}>
              <img src={item.imgUrl} alt="" style={subjectPageStyles.tileImage} />
            </TapButton>
            <TapButton
              label={`${messages.subjectDelete} ${item.name}`}
              style={styles.remove}
              onTap={() => {
                // The item is already selected here, so the cross relies on the same call that
                // picks an item to take it out again. The thumb goes once the selection reports
                // the change.
                controller.tapToSelect(item);
              }}
            >
              <CrossGlyph />
            </TapButton>
          </span>
        ))}
      </div>
      <div style={styles.trayRow}>
        <span style={styles.caption}>{messages.subjectChooseHint("2")}</span>
        <TapButton
          style={{ ...styles.confirm, opacity: selected.length > 0 ? 1 : 0.4 }}
          disabled={selected.length === 0}
          onTap={() => controller.confirmMulti()}
        >
          {messages.subjectConfirm}
        </TapButton>
      </div>
    </div>
  );
}

/**
 * `enabled` sets the opacity only; `onPress` is passed on in both states, so a caller that must
 * ignore a dimmed button checks that itself.
 */
export function GoCreateButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  return (
    <TapButton style={{ ...styles.goCreate, opacity: enabled ? 1 : 0.3 }} onTap={onPress}>
      {currentMessages().subjectGoCreate}
    </TapButton>
  );
}

/**
 * `as const` keeps values such as "absolute" and "cover" as literal types, which a style prop asks
 * for. The badge is positioned absolutely, so its tile has to be a positioned element; its radius
 * of 11 is half of 22, which makes it round.
 */
export const subjectPageStyles = {
  bar: {
    height: 56,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "0 12px",
    flexShrink: 0,
  },
  title: { margin: 0, fontSize: fontSizes.barTitle, fontWeight: 600 },
  textButton: {
    border: "none",
    background: "transparent",
    color: colors.white,
    fontSize: fontSizes.body,
    minWidth: 40,
  },
  tileImage: { ...fillParent, width: "100%", height: "100%", objectFit: "cover" },
  badge: {
    position: "absolute",
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    border: "1.5px solid white",
    fontSize: fontSizes.xs,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
} as const;

/**
 * The open thumbs strip is 92 px high around 60 px thumbs, which leaves 16 px above and below. The
 * cross reaches 6 px out of its thumb, so the strip's hidden overflow does not cut it at the top.
 */
const styles = {
  tray: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    background: colors.tile,
    borderTopLeftRadius: radii.field,
    borderTopRightRadius: radii.field,
  },
  thumbs: {
    display: "flex",
    gap: space.sm,
    padding: "0 12px",
    alignItems: "center",
    overflow: "hidden",
    transition: "height 500ms cubic-bezier(0.19, 1, 0.22, 1)",
  },
  thumb: { position: "relative", width: 60, height: 60 },
  thumbButton: {
    ...fillParent,
    border: "none",
    padding: 0,
    borderRadius: radii.s,
    overflow: "hidden",
  },
  remove: {
    position: "absolute",
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: radii.m,
    border: "none",
    background: colors.removeMark,
    color: colors.white,
  },
  trayRow: { height: 56, display: "flex", alignItems: "center", gap: space.m, padding: "0 12px" },
  caption: {
    flex: 1,
    fontSize: fontSizes.note,
    color: colors.textMuted,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  confirm: {
    height: 36,
    padding: "0 18px",
    borderRadius: 18,
    border: "none",
    background: colors.pill,
    color: colors.onLight,
    fontWeight: 600,
  },
  goCreate: {
    flex: 1,
    height: 44,
    borderRadius: radii.button,
    border: "none",
    color: colors.white,
    fontWeight: 600,
    background: gradients.subjectCreate,
    transition: "opacity 500ms",
  },
} as const;
