import type { DetailRouteSource } from "#/core/routes/detailRoute";

/**
 * The tapped card as the detail route needs it: its box while it is still on the page, and its
 * picture. Nothing without a card.
 */
export function cardSourceOf(card: Element | null | undefined): DetailRouteSource | undefined {
  if (!card) return undefined;
  const picture = card.querySelector("img")?.currentSrc || card.querySelector("img")?.src;
  return {
    rect: () => {
      if (!card.isConnected) return undefined;
      const box = card.getBoundingClientRect();
      return { left: box.left, top: box.top, width: box.width, height: box.height };
    },
    pictureUrl: picture || undefined,
  };
}
