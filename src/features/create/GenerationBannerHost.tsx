import { NoticeToastCard } from "#/components/overlays/NoticeToastCard";
import { layers } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { generationBanner } from "./generationBanner";

/** The generation banner over the top of whatever page shows, for as long as it is set. */
export function GenerationBannerHost() {
  const banner = useValue(generationBanner);
  if (!banner) return null;
  return (
    <div role="status" aria-live="polite" style={styles.host}>
      <NoticeToastCard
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
