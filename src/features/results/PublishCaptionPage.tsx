/*
 * Lets the user caption one video and publish it, with the item taken from the route's input. The
 * caption text lives in the controller: the field reports edits to it, and the page draws again
 * from the value it publishes. Whether a text area has the focus is kept apart, as page state fed
 * by a watcher that draws nothing, and it decides whether the small button in the bar and the
 * remaining-length counter appear. Both publish buttons end in the same controller call. The
 * preview loads on its own, so the form can be used before the video is ready.
 */
import { type CSSProperties, useEffect, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { BackButton } from "#/components/headers/PageHeader";
import { LimitedTextField } from "#/components/inputs/LimitedTextField";
import { colors, fontSizes } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import { debugPrint } from "#/core/log/debugPrint";
import type { FeedItem } from "#/core/models/feedItem";
import { showToast } from "#/core/overlays/overlayState";
import { goBack } from "#/core/routes/navigation";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { currentMessages } from "#/l10n";
import { convertToCacheProxyUrl } from "#/platform/videoCache";
import { captionMaxLength, PublishCaptionController } from "./publishCaption";

/** "/video/publish/caption": the preview, the caption and the publish buttons. */
export function PublishCaptionPage({ route }: { route: AppRoute }) {
  const { item } = route.pageInput as { item: FeedItem };
  const controller = usePageController(() => new PublishCaptionController(item));
  // Subscribing here draws the page again on a caption change, which also refreshes the counter.
  // The counter subtracts grapheme segments, not UTF-16 units: "hi" plus one thumbs-up with a skin
  // tone takes 3 from the limit, though its string length is 6.
  const caption = useValue(controller.caption);
  const [editing, setEditing] = useState(false);
  const messages = currentMessages();
  // A plain read taken at render time. It sets the opacity of the two publish buttons and nothing
  // else: neither is disabled, so a tap on a dimmed button still reaches submitPublish.
  const usable = controller.canPublish;
  return (
    <PageFrame label={messages.publishNow} ground={colors.accountGround} color={colors.white}>
      <div style={styles.bar}>
        <BackButton onPress={() => goBack()} />
        <h1 style={styles.title}>{messages.publishAVideo}</h1>
        {editing ? (
          <TapButton
            style={{ ...styles.smallPublish, opacity: usable ? 1 : 0.3 }}
            // The field keeps the focus (and the keyboard stays up) while this is pressed.
            onMouseDown={(event) => event.preventDefault()}
            onTap={() => void controller.submitPublish()}
          >
            {messages.post}
          </TapButton>
        ) : (
          <span style={styles.barEnd} />
        )}
      </div>
      <div style={styles.body}>
        <Preview url={item.url} />
        <div style={styles.field}>
          <LimitedTextField
            label={messages.introduceCreation}
            placeholder={messages.introduceCreation}
            value={caption}
            maxLength={captionMaxLength}
            maxLines={6}
            onChange={(text) => controller.onCaptionChanged(text)}
            onLimit={() => showToast(messages.maxWordsLimited)}
            style={styles.input}
          />
          {editing && (
            <span style={styles.counter} data-caption-counter="">
              {captionMaxLength - [...new Intl.Segmenter().segment(caption)].length}
            </span>
          )}
        </div>
      </div>
      <TapButton
        style={{ ...styles.publish, opacity: usable ? 1 : 0.5 }}
        onTap={() => void controller.submitPublish()}
      >
        {messages.publishNow}
      </TapButton>
      <FocusWatcher onChange={setEditing} />
    </PageFrame>
  );
}

/** Whether a text field of the page has the focus (the keyboard is up). */
function FocusWatcher({ onChange }: { onChange: (editing: boolean) => void }) {
  useEffect(() => {
    // Asks the document for the focused element instead of reading the event, so one handler
    // serves both directions. The tag test matches any text area in the document, not just the
    // caption field.
    const update = () => onChange(document.activeElement?.tagName === "TEXTAREA");
    // focusin and focusout bubble up to the document, which plain focus and blur do not.
    document.addEventListener("focusin", update);
    document.addEventListener("focusout", update);
    return () => {
      document.removeEventListener("focusin", update);
      document.removeEventListener("focusout", update);
    };
  }, [onChange]);
  return null;
}

/** The looping muted preview through the cache proxy; the placeholder card until it plays. */
function Preview({ url }: { url: string | undefined }) {
  const [source, setSource] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!url) return;
    // Belongs to this run of the effect. After an unmount or a change of url the cleanup clears
    // it, so a slow conversion of the earlier address cannot replace the newer source.
    let live = true;
    convertToCacheProxyUrl(url)
      .then((proxied) => {
        if (live) setSource(proxied);
      })
      .catch((error: unknown) => debugPrint("preview failed: ", error));
    return () => {
      live = false;
    };
  }, [url]);
  return (
    <div style={styles.preview}>
      {source ? (
        <video src={source} style={styles.video} autoPlay loop muted playsInline />
      ) : (
        <div style={styles.placeholder} />
      )}
    </div>
  );
}

/**
 * The bar's empty end is 48 wide like the small publish button, so the title does not shift when
 * the two swap. The preview's height gives way to the bottom inset within its bounds: an inset of
 * 34px leaves 194px, while one of 100px would give 128px and is held at 156px. The counter hangs
 * 20px below the field, which is its positioning parent.
 */
const styles = {
  bar: { display: "flex", alignItems: "center", height: 56, padding: "0 12px", flex: "none" },
  title: {
    flex: 1,
    margin: 0,
    textAlign: "center",
    fontSize: fontSizes.l,
    fontWeight: 500,
  },
  barEnd: { width: 48 },
  smallPublish: {
    width: 48,
    border: "none",
    background: "none",
    color: colors.white,
    fontSize: fontSizes.s,
    fontWeight: 600,
    fontFamily: "inherit",
    cursor: "pointer",
  },
  body: { flex: 1, minHeight: 0, overflowY: "auto", padding: "12px 16px" },
  preview: {
    height: "clamp(156px, calc(228px - env(safe-area-inset-bottom, 0px)), 228px)",
    display: "flex",
    justifyContent: "center",
  },
  video: { height: "100%", borderRadius: 16, objectFit: "contain" },
  placeholder: {
    height: "100%",
    aspectRatio: "9 / 16",
    borderRadius: 16,
    background: colors.surface,
  },
  field: { position: "relative", marginTop: 16 },
  input: { fontSize: fontSizes.m, minHeight: 120 },
  counter: {
    position: "absolute",
    right: 0,
    bottom: -20,
    fontSize: fontSizes.xs,
    color: colors.textMuted,
  },
  publish: {
    flex: "none",
    height: 48,
    margin: "8px 16px calc(8px + env(safe-area-inset-bottom, 0px))",
    borderRadius: 24,
    border: "none",
    background: colors.white,
    color: colors.lightText,
    fontSize: fontSizes.m,
    fontWeight: 600,
    fontFamily: "inherit",
    cursor: "pointer",
  },
} as const satisfies Record<string, CSSProperties>;
