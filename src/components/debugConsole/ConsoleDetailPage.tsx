import { useValue } from "../useValue";
import type { ConsoleController } from "./consoleController";
import { copyIcon, HeaderButton } from "./HeaderButton";
import { ConsoleBodyView } from "./JsonTreeView";

/** The detail page: the shown record's body as a JSON tree, follow-newest and copy. */
export function ConsoleDetailPage({ controller }: { controller: ConsoleController }) {
  useValue(controller.log);
  const following = useValue(controller.followNewest);
  const body = controller.shownBody();
  return (
    <div style={styles.page}>
      <div style={styles.header}>
        <HeaderButton label="See through" glyph="◐" onPress={() => controller.enterSeeThrough()} />
        <div style={styles.middle}>
          <HeaderButton
            label="Follow newest"
            glyph={following ? "◉" : "○"}
            pressed={following}
            color={following ? "#ff3b30" : "#007aff"}
            onPress={() => controller.toggleFollowNewest()}
          />
          <HeaderButton
            label="Copy"
            glyph={copyIcon}
            onPress={() => void controller.copyShownBody()}
          />
        </div>
        <HeaderButton label="Close record" glyph="✕" onPress={() => controller.closeEntry()} />
      </div>
      <div style={styles.body}>
        <ConsoleBodyView body={body} />
      </div>
    </div>
  );
}

const styles = {
  page: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    color: "#000",
  },
  header: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "4px 8px",
    flexShrink: 0,
  },
  middle: { display: "flex", gap: 8 },
  body: { flex: 1, overflow: "auto", background: "#fff", margin: "0 0 0 0" },
} as const;
