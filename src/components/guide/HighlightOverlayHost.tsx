import { lazy, Suspense } from "react";
import { useValue } from "#/components/useValue";
import { currentHighlight } from "./highlightOverlay";

// The spotlight's drawing loads with the first guide; until then the host draws nothing.
const GuideSpotlight = lazy(() => import("./GuideSpotlight"));

/** Draws the guide overlay of the moment over every page. */
export function HighlightOverlayHost() {
  const entry = useValue(currentHighlight);
  if (!entry) return null;
  return (
    <Suspense fallback={null}>
      <GuideSpotlight key={entry.id} entry={entry} />
    </Suspense>
  );
}
