import { EmptyModePanel } from "./EmptyModePanel";
import { ModePageFrame } from "./ModePageFrame";
import type { ModePageProps } from "./modePageProps";

/** The fusion mode page. */
export function FusionModePage(props: ModePageProps) {
  return (
    <ModePageFrame
      {...props}
      panel={(controller, _values, ready) => (
        <EmptyModePanel code={props.code} page={props.page} controller={controller} ready={ready} />
      )}
    />
  );
}
