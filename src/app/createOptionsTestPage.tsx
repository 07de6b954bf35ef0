/*
 * Opens one create mode's options without the create page around them. The opener waits for the
 * template channels, prepares a controller for the mode and pushes a route whose view holds that
 * controller. The page reads the template name and credit cost from it and picks the panel by
 * mode, so all parts work on the same state until the route ends.
 */
import { useState } from "react";
import { useValue } from "#/components/useValue";
import { pushRoute } from "#/core/routes/navigation";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { CreatePageController } from "#/features/create/controller/createPageController";
import {
  CreatePanels,
  EffectBottomControl,
  OptionChipsRow,
  offeredQualities,
} from "#/features/create/options";
import { CreateMode } from "#/features/create/params/createEnums";
import { refreshCreditCost } from "#/features/create/params/creditCost";
import { initParamsFromArguments } from "#/features/create/params/routeArguments";
import {
  currentTemplateChannels,
  fetchEffectChannelList,
} from "#/features/home/templates/channelList";

// A test-build page that hosts one mode's bottom panel on a fresh page controller, so browser
// tests can walk the create options before the create page mounts them.

export const createOptionsTestRoute = "/test/create-options";

export async function openCreateOptionsPage(mode: CreateMode): Promise<void> {
  // Without a list the left side is undefined, which is not 0 either, so a list not yet loaded and
  // one that came back with an error are both fetched. If the fetch rejects, no page opens.
  if (currentTemplateChannels()?.errCode !== 0) await fetchEffectChannelList();
  const controller = new CreatePageController().initMode(mode);
  controller.syncTextFields();
  initParamsFromArguments(controller, {});
  refreshCreditCost(controller);
  // The promise settles when the route is done, not when it shows, so the controller lives as long
  // as its page. It is not awaited: the caller gets control back with the page still open.
  void pushRoute({
    name: createOptionsTestRoute,
    view: () => <CreateOptionsTestPage controller={controller} mode={mode} />,
  }).then(() => controller.onClose());
}

function CreateOptionsTestPage({
  controller,
  mode,
}: {
  controller: CreatePageController;
  mode: CreateMode;
}) {
  const template = useValue(controller.chosenTemplate);
  const cost = useValue(controller.creditCost);
  // The initializer form keeps one notifier across renders; a plain `new` in the body would hand
  // the create bar another one each time.
  const [enabled] = useState(() => new ValueNotifier(true));
  const target = { controller, mode };
  return (
    <main aria-label={createOptionsTestRoute} style={styles.page}>
      <p>
        <span>{template?.displayName ?? ""}</span> <output>{cost}</output>
      </p>
      <div style={{ flex: 1 }} />
      {mode === CreateMode.videoEffect && <EffectBottomControl controller={controller} />}
      {mode === CreateMode.textToVideo && (
        <>
          <CreatePanels.PromptPreview controller={controller} hint="" />
          <OptionChipsRow target={target} qualities={offeredQualities(mode, undefined)} />
          <CreatePanels.PromptCreateBar
            controller={controller}
            createEnabled={enabled}
            onCreate={() => {}}
          />
        </>
      )}
      {mode !== CreateMode.videoEffect && mode !== CreateMode.textToVideo && (
        <CreatePanels.CreateOptionPanel controller={controller} mode={mode} hint="" />
      )}
    </main>
  );
}

const styles = {
  page: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    background: "#101114",
    color: "#F1F2F4",
  },
} as const;
