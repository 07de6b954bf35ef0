import { useEffect, useState } from "react";
import type { NoticeToastCard } from "#/components/overlays/NoticeToastCard";
import { layers } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { generationBanner } from "./generationBanner";

type Card = typeof NoticeToastCard;

// Only a create shows a banner: the card's code loads with the first one, or earlier when idle.
// A failed load draws no banner and leaves the next one to try again.
let loadedCard: Card | undefined;
let cardLoad: Promise<Card> | undefined;

function loadCard(): Promise<Card> {
  cardLoad ??= import("#/components/overlays/NoticeToastCard").then(
    (module) => {
      loadedCard = module.NoticeToastCard;
      return loadedCard;
    },
    (error: unknown) => {
      cardLoad = undefined;
      throw error;
    },
  );
  return cardLoad;
}

/** Fetches the card's code ahead of the first banner. */
export function prefetchGenerationBanner(): void {
  loadCard().catch(() => {});
}

/** The generation banner over the top of whatever page shows, for as long as it is set. */
export function GenerationBannerHost() {
  const banner = useValue(generationBanner);
  const [arrived, setArrived] = useState<Card | undefined>(undefined);
  const TheCard = arrived ?? loadedCard;
  useEffect(() => {
    if (!banner || TheCard) return;
    let mounted = true;
    loadCard().then(
      (card) => {
        if (mounted) setArrived(() => card);
      },
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [banner, TheCard]);
  if (!banner || !TheCard) return null;
  return (
    <div role="status" aria-live="polite" style={styles.host}>
      <TheCard
        iconUrl={banner.imageUrl}
        title={banner.title}
        body={banner.body}
        showAction={false}
      />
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
  },
} as const;
