import type { ToastCardContent } from "#/core/overlays/toastCards";
import { useCurrentTexts } from "../currentTexts";
import { NoticeToastCard } from "./NoticeToastCard";
import { UserActivityToastCard } from "./UserActivityToastCard";

// The cards' views in one chunk, which loads with the first card.

export { NoticeToastCard };

/** One card of `toastCards` as its kind draws it. */
export function ToastCardView({ content }: { content: ToastCardContent }) {
  const texts = useCurrentTexts();
  if (content.kind === "userActivity") {
    const { kind: _kind, ...props } = content;
    return <UserActivityToastCard {...props} />;
  }
  return (
    <NoticeToastCard
      iconUrl={content.iconUrl}
      title={content.title}
      body={content.body}
      showAction={content.showAction}
      actionLabel={texts.view}
      onTap={content.onTap}
    />
  );
}
