import { useEffect, useState } from "react";
import { layers, space } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { toastCards } from "#/core/overlays/toastCards";
import { generationBanner } from "./generationBanner";

type Cards = typeof import("#/components/overlays/toastCardViews");

// Only a create or a push shows a card: the cards' code loads with the first one, or earlier when
// idle. A failed load draws no card and leaves the next one to try again.
let loadedCards: Cards | undefined;
let cardsLoad: Promise<Cards> | undefined;

function loadCards(): Promise<Cards> {
  cardsLoad ??= import("#/components/overlays/toastCardViews").then(
    (cards) => {
      loadedCards = cards;
      return cards;
    },
    (error: unknown) => {
      cardsLoad = undefined;
      throw error;
    },
  );
  return cardsLoad;
}

/** Fetches the cards' code ahead of the first banner; resolves once it is there (or failed). */
export function prefetchGenerationBanner(): Promise<void> {
  return loadCards().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The cards over the top of whatever page shows: the generation banner for as long as it is set,
 * then the push cards, several stacked, each for its own time.
 */
export function GenerationBannerHost() {
  const banner = useValue(generationBanner);
  const pushCards = useValue(toastCards);
  const [arrived, setArrived] = useState<Cards | undefined>(undefined);
  const cards = arrived ?? loadedCards;
  const wanted = banner !== undefined || pushCards.length > 0;
  useEffect(() => {
    if (!wanted || cards) return;
    let mounted = true;
    loadCards().then(
      (loaded) => {
        if (mounted) setArrived(() => loaded);
      },
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [wanted, cards]);
  if (!wanted || !cards) return null;
  return (
    <div role="status" aria-live="polite" style={styles.host}>
      {banner && (
        <cards.NoticeToastCard
          iconUrl={banner.imageUrl}
          title={banner.title}
          body={banner.body}
          showAction={false}
        />
      )}
      {pushCards.map((entry) => (
        <cards.ToastCardView key={entry.id} content={entry.content} />
      ))}
    </div>
  );
}

const styles = {
  host: {
    position: "absolute",
    left: 0,
    right: 0,
    top: "calc(env(safe-area-inset-top, 0px) + 8px)",
    zIndex: layers.toasts,
    display: "flex",
    flexDirection: "column",
    gap: space.s,
  },
} as const;
