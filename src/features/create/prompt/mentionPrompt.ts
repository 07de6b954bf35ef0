import type { CreateHost } from "../controller/createHost";
import { MentionTextController } from "../subjects/mentionText";

const held = new WeakMap<CreateHost, MentionTextController>();

/**
 * The chip-aware prompt of a fusion page, one per page controller: it starts from the page's
 * prompt and writes the numbered prompt (" @1 ") back into it on every change.
 */
export function mentionControllerFor(controller: CreateHost): MentionTextController {
  const known = held.get(controller);
  if (known) return known;
  const mention = new MentionTextController();
  mention.setPlainPrompt(controller.promptField.text);
  mention.addListener(() => {
    controller.promptField.text = mention.toPlainPrompt();
  });
  held.set(controller, mention);
  return mention;
}
