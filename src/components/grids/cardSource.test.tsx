import { describe, expect, it } from "vitest";
import { DetailRouteDrag } from "#/core/routes/detailRoute";
import { cardSourceOf } from "./cardSource";

// Which mode the detail route takes: the card mode only while the tapped card is on the page
// with a size; a card scrolled out of the tree, or never laid out, gives the plain mode.

type Card = "on the page" | "removed" | "without a size" | "none";

function cardThat(state: Card): Element | undefined {
  if (state === "none") return undefined;
  const card = document.createElement("div");
  const box = state === "without a size" ? [20, 100, 0, 0] : [20, 100, 100, 200];
  const [left = 0, top = 0, width = 0, height = 0] = box;
  card.getBoundingClientRect = () => DOMRect.fromRect({ x: left, y: top, width, height });
  document.body.append(card);
  if (state === "removed") card.remove();
  return card;
}

describe("the detail route's source card", () => {
  it.each<[Card, object | undefined]>([
    ["on the page", { left: 20, top: 100, width: 100, height: 200 }],
    ["removed", undefined],
    ["without a size", undefined],
    ["none", undefined],
  ])("a card %s gives the rectangle %o", (state, expected) => {
    const drag = new DetailRouteDrag(cardSourceOf(cardThat(state)));
    expect(drag.cardRect()).toEqual(expected);
  });
});
