import { EmptyModePanel } from "./EmptyModePanel";
import { ModePageFrame } from "./ModePageFrame";
import type { ModePageProps } from "./modePageProps";

/** The transition mode page. */
export function TransitionModePage(props: ModePageProps) {
  return (
    <ModePageFrame
      {...props}
      panel={(controller, _values, ready) => (
        <EmptyModePanel code={props.code} page={props.page} controller={controller} ready={ready} />
      )}
    />
  );
}
