/*
 * Shows a post's texts and keeps the long ones folded until asked for. FeedBottomInfo places the
 * template chip, author, caption and prompt bar; a tap on the bar only calls onOpenPrompt, and
 * PromptPanel follows its open prop, so whether the prompt shows is state held by the caller. The
 * caption keeps its own expanded flag and measured heights, while the chip writes the translated
 * template text back onto the item.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { CrossGlyph } from "#/components/icons/controlGlyphs";
import { kitTexts } from "#/components/kitTexts";
import { measureTextHeights } from "#/components/textMeasure";
import { colors, fontWeights } from "#/components/theme";
import { currentLanguageCode } from "#/core/helpers/languageCode";
import { applyLocalizedFeedTitle, type FeedItem } from "#/core/models/feedItem";
import { localizedTemplateText } from "#/core/models/localizedTemplateText";
import { currentMessages } from "#/l10n";
import { openAuthorProfile } from "./authorBadge";
import { authorOf } from "./detailPageRules";
import { VideoSource, type VideoStatusDetailsSwipeLogic } from "./videoDetailLogic";

// The bottom-left texts of a post on the detail page: its template, its author and its caption,
// with the bar that opens the prompt, and the prompt panel itself.

export function FeedBottomInfo({
  logic,
  item,
  onOpenPrompt,
  hasPrompt,
}: {
  logic: VideoStatusDetailsSwipeLogic;
  item: FeedItem;
  onOpenPrompt: () => void;
  hasPrompt: boolean;
}) {
  // For this source the author and caption are left out; the chip and the prompt bar still follow
  // their own conditions.
  const own = logic.source === VideoSource.mineUnPublish;
  return (
    <div style={styles.panel} data-testid="feed-bottom-info">
      <TemplateChip logic={logic} item={item} />
      {!own && (
        <>
          <TapButton
            style={styles.author}
            label={authorOf(item).name || kitTexts().profile}
            onTap={() => openAuthorProfile(logic.source, authorOf(item), "feedDetailName")}
          >
            {authorOf(item).name}
          </TapButton>
          <FeedCaptionText item={item} />
        </>
      )}
      {hasPrompt && (
        <TapButton style={styles.promptBar} onTap={onOpenPrompt} data-testid="prompt-bar">
          {currentMessages().prompt}
        </TapButton>
      )}
    </div>
  );
}

/** The item's template in the current language; none without a template. */
function TemplateChip({ logic, item }: { logic: VideoStatusDetailsSwipeLogic; item: FeedItem }) {
  if (!item.templateId) return null;
  const language = currentLanguageCode();
  // The item carries its translation together with a language tag, so the work is done on a
  // mismatch, for example after the language changes. Both writes happen during render, ahead of
  // the read of templateName below.
  if (item.localizedText.languageTag !== language) {
    item.localizedText = localizedTemplateText(item.templateI18nJson, language);
    // Comes after localizedText is replaced, since it receives nothing but the item.
    applyLocalizedFeedTitle(item);
  }
  return (
    <TapButton
      style={styles.chip}
      data-testid="template-chip"
      onTap={() => logic.options.openTemplate?.(item)}
    >
      <span style={styles.chipMark} aria-hidden="true">
        ✦
      </span>
      <span style={styles.chipName}>{item.templateName}</span>
    </TapButton>
  );
}

/**
 * Shared by the measuring call and styles.caption. The measured heights fit only while both use
 * the same size, weight, spacing and line height.
 */
const captionStyle = {
  fontSize: 14,
  fontWeight: 400,
  letterSpacing: -0.3,
  lineHeight: 1.1935714285714287,
} as const;

/** The post's text: one line until tapped, then all of it (at most 400 high, scrolling). */
export function FeedCaptionText({ item }: { item: FeedItem }) {
  const text = item.content ?? "";
  const box = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  // Start values until the first measurement: one line is 14 times 1.1936, about 16.7, rounded up
  // to 17.
  const [heights, setHeights] = useState({ limited: 17, full: 17 });
  // Measuring needs the mounted box for its width, and a layout effect runs before the browser
  // paints. It repeats when the text changes; an empty text renders no box, so the width is 0 and
  // the heights stay as they were.
  useLayoutEffect(() => {
    const width = box.current?.clientWidth ?? 0;
    if (width > 0) setHeights(measureTextHeights(text, width, captionStyle, 1));
  }, [text]);
  // Stays below the hooks, which React needs called in the same order on every render.
  if (text === "") return null;
  // A full text 620 high opens to 400 and scrolls inside; one 120 high opens to 120. A result of 0
  // becomes undefined in the style below, so no zero height is set.
  const height = expanded ? Math.min(heights.full, 400) : heights.limited;
  // Both layers stay mounted and trade opacity, so the short and full versions cross-fade while
  // the height animates.
  return (
    <TapButton
      style={{ ...styles.caption, height: height || undefined }}
      data-testid="feed-caption"
      aria-expanded={expanded}
      onTap={() => setExpanded(!expanded)}
    >
      <div ref={box} style={{ ...styles.captionLayer, opacity: expanded ? 0 : 1 }}>
        <span style={styles.oneLine}>{text}</span>
      </div>
      <div
        style={{
          ...styles.captionLayer,
          ...styles.fullText,
          opacity: expanded ? 1 : 0,
          pointerEvents: expanded ? "auto" : "none",
        }}
      >
        {text}
      </div>
    </TapButton>
  );
}

/** The prompt over the page, with its template label and a close button. */
export function PromptPanel({
  open,
  text,
  onClose,
}: {
  open: boolean;
  text: string;
  onClose: () => void;
}) {
  const texts = currentMessages();
  // The panel stays mounted while closed so that opacity and max height can animate. Zero opacity
  // alone would still catch taps and leave the text to screen readers, hence pointerEvents and
  // aria-hidden.
  return (
    <div
      style={{
        ...styles.promptPanel,
        opacity: open ? 1 : 0,
        pointerEvents: open ? "auto" : "none",
      }}
      aria-hidden={!open}
      data-testid="prompt-panel"
    >
      <div style={styles.promptHead}>
        <span style={styles.promptLabel}>{texts.template}</span>
        <TapButton style={styles.promptClose} label={kitTexts().close} onTap={onClose}>
          <CrossGlyph size={16} />
        </TapButton>
      </div>
      <div style={{ ...styles.promptText, maxHeight: open ? 400 : 0 }}>{text}</div>
    </div>
  );
}

/**
 * The caption's layers are absolute and add no height of their own, which is why the caption needs
 * the computed one; they inherit its font values. The chip's name is cut after two lines by the
 * WebKit clamp, which needs the box display, vertical orientation and hidden overflow together.
 */
const styles = {
  panel: {
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    padding: "0 72px 8px 12px",
    gap: 4,
    color: colors.white,
    pointerEvents: "auto",
  },
  chip: {
    display: "flex",
    alignItems: "center",
    gap: 4,
    padding: "4px 8px 4px 4px",
    borderRadius: 4,
    border: `0.5px solid ${colors.fillFaint}`,
    background: "none",
    color: colors.white,
    fontSize: 14,
    marginBottom: 4,
    maxWidth: "100%",
  },
  chipMark: { width: 20, height: 20, display: "inline-flex", alignItems: "center" },
  chipName: {
    overflow: "hidden",
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    textAlign: "left",
  },
  author: {
    background: "none",
    border: "none",
    padding: 0,
    color: colors.white,
    fontSize: 18,
    fontWeight: fontWeights.bold,
    letterSpacing: -0.3,
    textAlign: "left",
  },
  caption: {
    position: "relative",
    width: "100%",
    background: "none",
    border: "none",
    padding: 0,
    color: colors.white,
    textAlign: "left",
    overflow: "hidden",
    transition: "height 500ms cubic-bezier(0.2, 0, 0, 1)",
    ...captionStyle,
  },
  captionLayer: { position: "absolute", inset: 0, transition: "opacity 300ms" },
  oneLine: { display: "block", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" },
  fullText: { overflowY: "auto", whiteSpace: "pre-wrap" },
  promptBar: {
    marginTop: 8,
    padding: "6px 12px",
    borderRadius: 12,
    border: "none",
    background: colors.shade,
    color: colors.white,
    fontSize: 13,
  },
  promptPanel: {
    margin: "0 12px",
    padding: 15,
    borderRadius: 12,
    background: colors.shade,
    color: colors.white,
    transition: "opacity 200ms ease",
  },
  promptHead: { display: "flex", justifyContent: "space-between", alignItems: "center" },
  promptLabel: {
    background: colors.track,
    borderRadius: 4,
    padding: "2px 6px",
    fontSize: 12,
  },
  promptClose: { background: "none", border: "none", color: colors.white, padding: 4 },
  promptText: {
    marginTop: 4,
    fontSize: 14,
    overflowY: "auto",
    transition: "max-height 500ms cubic-bezier(0.2, 0, 0, 1)",
    whiteSpace: "pre-wrap",
  },
} as const;
