import { useValue } from "#/components/useValue";
import { currentMessages } from "#/l10n";
import type { CreatePageController } from "../../controller/createPageController";
import * as CreatePanels from "../../options/CreatePanels";
import type { CreateMode } from "../../params/createEnums";

/** The height kept free below the media while the create options are not shown yet. */
export const createPanelPlaceholderHeight = 303;

/** Below a media mode's slots: the create options once media are there, an empty box before. */
export function MediaCreatePanel({
  controller,
  mode,
  hint,
}: {
  controller: CreatePageController;
  mode: CreateMode;
  /** The prompt area's hint; the general one unless given. */
  hint?: string;
}) {
  const assets = useValue(controller.inputChecks.assetsCheck);
  if (!assets.result) {
    return (
      <div data-create-panel-placeholder="" style={{ height: createPanelPlaceholderHeight }} />
    );
  }
  return (
    <CreatePanels.CreateOptionPanel
      controller={controller}
      mode={mode}
      hint={hint ?? currentMessages().createModePanelEmpty}
    />
  );
}
