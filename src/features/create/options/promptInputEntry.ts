import { createElement } from "react";
import { showSheetRoute } from "#/components/overlayRoute";
import type { CreatePageController } from "../controller/createPageController";
import { PlainPromptInput } from "./PlainPromptInput";

export const promptInputRoute = "/prompt/input";

/**
 * Opens the prompt input sheet for the page's prompt; the panel does not wait for it. Every
 * opener comes through here, so the full editor replaces the plain one in this one place.
 */
export function openPromptInput(controller: CreatePageController, hint = ""): Promise<unknown> {
  return showSheetRoute(
    promptInputRoute,
    (close) => createElement(PlainPromptInput, { controller, hint, close: () => close() }),
    { barrierColor: "transparent" },
  );
}
