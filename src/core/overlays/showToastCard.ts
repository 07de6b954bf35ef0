import { onAppReset } from "#/platform/appReset";
import { type Cancel, scheduler } from "#/platform/scheduler";
import { type ToastCardContent, toastCardDurationMs, toastCards } from "./toastCards";

// Showing and timing the cards; the host draws what `toastCards` holds.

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
});
