/*
 * Draws one log record's body under a header with the follow-newest and copy buttons. Which record
 * is shown is the controller's decision: the page asks it for the body on each render, and the
 * buttons only call back into it.
 */
import { RadioGlyph } from "../icons/controlGlyphs";
import { kitTexts } from "../kitTexts";
import { consoleColors, space } from "../theme";
import { useValue } from "../useValue";
import { ConsoleHeader, consolePageStyle } from "./ConsoleHeader";
import type { ConsoleController } from "./consoleController";
import { copyIcon, HeaderButton } from "./HeaderButton";
import { ConsoleBodyView } from "./JsonTreeView";

/** The detail page: the shown record's body as a JSON tree, follow-newest and copy. */
export function ConsoleDetailPage({ controller }: { controller: ConsoleController }) {
  // The returned value is not needed; the subscription is, because it redraws the page when the
  // log changes.
  useValue(controller.log);
  const following = useValue(controller.followNewest);
  // A plain call that subscribes to nothing, so the body is as fresh as the last redraw. The two
  // subscriptions above bring that redraw about.
  const body = controller.shownBody();
  const texts = kitTexts();
  return (
    <div style={consolePageStyle}>
      <ConsoleHeader
        controller={controller}
        closeLabel={texts.closeRecord}
        onClose={() => controller.closeEntry()}
      >
        <div style={styles.middle}>
          <HeaderButton
            label={texts.followNewest}
            glyph={<RadioGlyph on={following} />}
            pressed={following}
            color={following ? consoleColors.red : consoleColors.blue}
            onPress={() => controller.toggleFollowNewest()}
          />
          <HeaderButton
            label={texts.copy}
            glyph={copyIcon}
            onPress={() => void controller.copyShownBody()}
          />
        </div>
      </ConsoleHeader>
      <div style={styles.body}>
        <ConsoleBodyView body={body} />
      </div>
    </div>
  );
}

/**
 * The body takes the height left by the header and scrolls by itself, which keeps the header in
 * place.
 */
const styles = {
  middle: { display: "flex", gap: space.s },
  body: { flex: 1, overflow: "auto", background: consoleColors.card, margin: "0 0 0 0" },
} as const;
