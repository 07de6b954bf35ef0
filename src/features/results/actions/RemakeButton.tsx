import { TapButton } from "#/components/buttons/TapButton";
import { colors, fontWeights, radii } from "#/components/theme";
import { createTypeFromName } from "#/features/create/params/createEnums";
import { currentMessages } from "#/l10n";
import type { VideoStatusDetailsSwipeLogic } from "../videoDetailLogic";
import { useTapGuard } from "./tapGuard";

/** Whether the item names a create type the app knows: it can be retried and made again. */
export function hasKnownCreateType(
  logic: Pick<VideoStatusDetailsSwipeLogic, "currentItem">,
): boolean {
  return createTypeFromName(logic.currentItem?.createMode) !== undefined;
}

/**
 * The detail page's remake entry, for its bottom bars. "single" is the one full-width white
 * button of the single bar (a second tap within a second is ignored); "dual" is the dual bar's
 * translucent left button, drawn only for an item the create page can make again.
 */
export function RemakeButton({
  logic,
  look,
}: {
  logic: Pick<VideoStatusDetailsSwipeLogic, "currentItem" | "source" | "remakeVideo">;
  look: "single" | "dual";
}) {
  const single = look === "single";
  const guarded = useTapGuard(() => logic.remakeVideo(logic.source));
  if (!single && !hasKnownCreateType(logic)) return null;
  return (
    <TapButton
      style={single ? styles.single : styles.dual}
      data-remake-button={look}
      onTap={single ? guarded : () => void logic.remakeVideo(logic.source)}
    >
      {currentMessages().remake}
    </TapButton>
  );
}

const base = {
  border: "none",
  fontSize: 16,
  fontWeight: fontWeights.semibold,
  borderRadius: radii.pill,
} as const;

const styles = {
  single: { ...base, width: "100%", height: "100%", background: colors.white, color: colors.ink },
  dual: { ...base, flex: 1, height: 44, background: colors.fillFaint, color: colors.white },
} as const;
