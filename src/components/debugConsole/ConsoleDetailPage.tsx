import { consoleColors } from "../theme";
import { useValue } from "../useValue";
import { ConsoleHeader, consolePageStyle } from "./ConsoleHeader";
import type { ConsoleController } from "./consoleController";
import { copyIcon, HeaderButton } from "./HeaderButton";
import { ConsoleBodyView } from "./JsonTreeView";

/** The detail page: the shown record's body as a JSON tree, follow-newest and copy. */
export function ConsoleDetailPage({ controller }: { controller: ConsoleController }) {
  useValue(controller.log);
  const following = useValue(controller.followNewest);
  const body = controller.shownBody();
  return (
    <div style={consolePageStyle}>
      <ConsoleHeader
        controller={controller}
        closeLabel="Close record"
        onClose={() => controller.closeEntry()}
      >
        <div style={styles.middle}>
          <HeaderButton
            label="Follow newest"
            glyph={following ? "◉" : "○"}
            pressed={following}
            color={following ? consoleColors.red : consoleColors.blue}
            onPress={() => controller.toggleFollowNewest()}
          />
          <HeaderButton
            label="Copy"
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

const styles = {
  middle: { display: "flex", gap: 8 },
  body: { flex: 1, overflow: "auto", background: consoleColors.card, margin: "0 0 0 0" },
} as const;
