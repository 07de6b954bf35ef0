import { createElement } from "react";
import { showSheetRoute } from "#/components/overlayRoute";
import type { CreatePageController } from "../controller/createPageController";
import { CreateMode } from "../params/createEnums";
import type { PromptInputProps } from "../prompt/PromptInputSheet";
import { promptInputViews, withSheetViews } from "./sheetCode";

export const promptInputRoute = "/prompt/input";

/**
 * Opens the prompt input sheet for the page's prompt; the panel does not wait for it. Every
 * opener comes through here: fusion edits its prompt with subject chips, the others plainly.
 */
export function openPromptInput(controller: CreatePageController, hint = ""): Promise<unknown> {
  return withSheetViews(
    promptInputViews,
    ({ MentionPromptInput, PlainPromptInput, mentionControllerFor }) =>
      showSheetRoute(
        promptInputRoute,
        (close) => {
          const props: PromptInputProps = {
            promptChanged: controller.inputChecks.promptCheck,
            costNotifier: controller.creditCost,
            createEnabled: controller.inputChecks.inputsReady,
            onTextChanged: () => {},
            onCreate: () => controller.onCreatePressed(),
            hintText: hint,
            close: () => close(),
          };
          return controller.mode === CreateMode.fusion
            ? createElement(MentionPromptInput, {
                ...props,
                textController: mentionControllerFor(controller),
              })
            : createElement(PlainPromptInput, { ...props, textController: controller.promptField });
        },
        { barrierColor: "transparent" },
      ),
  );
}
