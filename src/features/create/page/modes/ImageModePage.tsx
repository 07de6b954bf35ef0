/*
 * Builds the image-to-video page by handing ModePageFrame a strategy and a panel. The panel starts
 * initImageModePage in an effect, and that wiring reports back through two callbacks: readiness
 * lands in the frame's ready notifier, which the mode bar reads, and content goes to the create
 * page. The frame's mediaWiring stays off here, so the frame does not derive readiness from the
 * assets check itself.
 */
import { useEffect, useRef } from "react";
import { currentMessages } from "#/l10n";
import type { CreatePageController } from "../../controller/createPageController";
import { checkImageInputs, imageCreateStrategy } from "../../controller/imageCreateFlow";
import * as CreatePanels from "../../options/CreatePanels";
import { CreateMode } from "../../params/createEnums";
import type { CreatePageState } from "../createPageState";
import { imageGuideEngaged } from "../imageGuide";
import { ImageModeSlot } from "./imageModeSlot";
import { initImageModePage } from "./imageModeWiring";
import { ModePageFrame } from "./ModePageFrame";
import type { ModePageProps } from "./modePageProps";

/** The image mode page: the picture's slot, the create panel and the mode bar. */
export function ImageModePage(props: ModePageProps) {
  return (
    <ModePageFrame
      {...props}
      strategy={imageCreateStrategy}
      panel={(controller, _values, ready) => (
        <ImageModePanel
          controller={controller}
          page={props.page}
          onReadiness={(value) => {
            ready.value = value;
          }}
          onContent={(value) => {
            // Skipped once the create page is unmounted, the same guard the frame applies when it
            // clears this flag on its way out.
            if (props.page.isMounted) props.page.reportModeContent(props.code, value);
          }}
        />
      )}
    />
  );
}

function ImageModePanel({
  controller,
  page,
  onReadiness,
  onContent,
}: {
  controller: CreatePageController;
  page: CreatePageState;
  onReadiness: (value: boolean) => void;
  onContent: (value: boolean) => void;
}) {
  const messages = currentMessages();
  const root = useRef<HTMLDivElement>(null);
  const report = useRef({ onReadiness, onContent });
  // Refreshed on each render so the effect below reaches the newest callbacks without depending on
  // them. The parent passes new arrow functions every render, and listing those as dependencies
  // would tear the wiring down and start it again each time.
  report.current = { onReadiness, onContent };

  useEffect(
    () =>
      initImageModePage(controller, page, {
        // Looked up when called, because the section carrying data-create-mode belongs to the
        // frame, outside this component.
        modePage: () => root.current?.closest("[data-create-mode]") ?? null,
        onReadiness: (value) => report.current.onReadiness(value),
        onContent: (value) => report.current.onContent(value),
      }),
    [controller, page],
  );

  return (
    <div ref={root} style={styles.column}>
      <div style={{ height: 20 }} />
      <ImageModeSlot
        controller={controller}
        onChanged={() => void checkImageInputs(controller)}
        beforePick={() => {
          // The tutorial counts a pick once it has been on screen in this run.
          if (imageGuideEngaged()) page.guide.hooks.uploadClicked?.();
        }}
      />
      <div style={{ height: 20 }} />
      <CreatePanels.CreateOptionPanel
        controller={controller}
        mode={CreateMode.imageToVideo}
        hint={messages.imagineAboutImage}
      />
    </div>
  );
}

const styles = {
  column: { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" },
} as const;
