import { EmptyModePanel } from "./EmptyModePanel";
import { ModePageFrame } from "./ModePageFrame";
import type { ModePageProps } from "./modePageProps";

/** The image mode page. */
export function ImageModePage(props: ModePageProps) {
  return (
    <ModePageFrame
      {...props}
      panel={(controller, _values, ready) => (
        <EmptyModePanel code={props.code} page={props.page} controller={controller} ready={ready} />
      )}
    />
  );
}
