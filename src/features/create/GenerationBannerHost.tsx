import { useEffect, useState } from "react";
import type { NoticeToastCard } from "#/components/overlays/NoticeToastCard";
import type { UserActivityToastCard } from "#/components/overlays/UserActivityToastCard";
import { layers, space } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { type ToastCardEntry, toastCards } from "#/core/overlays/toastCards";
import { currentMessages } from "#/l10n";
import { generationBanner } from "./generationBanner";

interface Cards {
  Notice: typeof NoticeToastCard;
  UserActivity: typeof UserActivityToastCard;
}

// Only a create or a push shows a card: the cards' code loads with the first one, or earlier when
// idle. A failed load draws no card and leaves the next one to try again.
let loadedCards: Cards | undefined;
let cardsLoad: Promise<Cards> | undefined;

function loadCards(): Promise<Cards> {
  cardsLoad ??= Promise.all([
    import("#/components/overlays/NoticeToastCard"),
    import("#/components/overlays/UserActivityToastCard"),
  ]).then(
    ([notice, activity]) => {
      loadedCards = {
        Notice: notice.NoticeToastCard,
        UserActivity: activity.UserActivityToastCard,
      };
      return loadedCards;
    },
    (error: unknown) => {
      cardsLoad = undefined;
      throw error;
    },
  );
  return cardsLoad;
}

/** Fetches the cards' code ahead of the first banner. */
export function prefetchGenerationBanner(): void {
  loadCards().catch(() => {});
}

function PushCard({ entry, cards }: { entry: ToastCardEntry; cards: Cards }) {
  const content = entry.content;
  if (content.kind === "userActivity") {
    const { kind: _kind, ...props } = content;
    return <cards.UserActivity {...props} />;
  }
  return (
    <cards.Notice
      iconUrl={content.iconUrl}
      title={content.title}
      body={content.body}
      showAction={content.showAction}
      actionLabel={currentMessages().view}
      onTap={content.onTap}
    />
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
        <cards.Notice
          iconUrl={banner.imageUrl}
          title={banner.title}
          body={banner.body}
          showAction={false}
        />
      )}
      {pushCards.map((entry) => (
        <PushCard key={entry.id} entry={entry} cards={cards} />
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
