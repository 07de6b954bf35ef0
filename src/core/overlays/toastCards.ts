import { onAppReset } from "#/platform/appReset";
import { type Cancel, scheduler } from "#/platform/scheduler";
import { ValueNotifier } from "../state/valueNotifier";

/** What one card over the top of the page shows; the card host draws it. */
export type ToastCardContent =
  | {
      kind: "notice";
      iconUrl: string;
      title: string;
      body: string;
      showAction: boolean;
      onTap?: () => void;
    }
  | {
      kind: "userActivity";
      /** The push type code: 1 like, 7 follow, any other a comment. */
      type: number;
      userName: string;
      avatarUrl: string;
      messageBody?: string;
      comment?: string;
      onTap: () => void;
      onDismiss: () => void;
    };

export interface ToastCardEntry {
  id: number;
  content: ToastCardContent;
}

export const toastCardDurationMs = 5000;

/** The cards on screen, oldest first; several stack. */
export const toastCards = new ValueNotifier<readonly ToastCardEntry[]>([]);

let nextCardId = 1;
const cardTimers = new Map<number, Cancel>();

function closeCard(id: number): void {
  cardTimers.get(id)?.();
  cardTimers.delete(id);
  if (toastCards.value.some((entry) => entry.id === id))
    toastCards.value = toastCards.value.filter((entry) => entry.id !== id);
}

/**
 * Shows a card for `durationMs`; the content is built with the card's close function, which the
 * card's own taps may call. Answers that close function.
 */
export function showToastCard(
  build: (close: () => void) => ToastCardContent,
  durationMs = toastCardDurationMs,
): () => void {
  const id = nextCardId++;
  const close = () => closeCard(id);
  toastCards.value = [...toastCards.value, { id, content: build(close) }];
  cardTimers.set(id, scheduler().after(durationMs, close));
  return close;
}

onAppReset(() => {
  for (const cancel of cardTimers.values()) cancel();
  cardTimers.clear();
  toastCards.value = [];
});
