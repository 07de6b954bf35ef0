import type { CSSProperties } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { colors, fontSizes, fontWeights, gradients, radii, space } from "#/components/theme";
import { currentMessages } from "#/l10n";

// The texts and the use action under a template's video, on the swipe page (one of many pages,
// closer under its video) and on the single template page (the page's own heading).

export type TemplateTextsSize = "swipe" | "page";

const textsTop: Record<TemplateTextsSize, number> = { swipe: space.m, page: space.l };

/** The template's name (two lines at most) and its prompt line, scrolling past 50 px. */
export function TemplateTexts({
  size,
  title,
  prompt,
}: {
  size: TemplateTextsSize;
  title: string;
  prompt: string;
}) {
  const Heading = size === "page" ? "h1" : "h2";
  return (
    <div style={{ ...styles.texts, paddingTop: textsTop[size] }}>
      <Heading style={styles.title}>{title}</Heading>
      <p style={styles.prompt}>
        {currentMessages().prompt} · {prompt}
      </p>
    </div>
  );
}

/** The full-width action that opens the create page with the template. */
export function UseTemplateAction({
  onTap,
  disabled = false,
}: {
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <div style={styles.actionArea}>
      <TapButton
        disabled={disabled}
        style={{ ...styles.action, ...(disabled ? styles.actionDisabled : {}) }}
        onTap={onTap}
      >
        {currentMessages().useTemplate}
      </TapButton>
    </div>
  );
}

const styles = {
  texts: { padding: "0 15px", maxHeight: 144, boxSizing: "border-box", flexShrink: 0 },
  title: {
    fontSize: fontSizes.xl,
    fontWeight: fontWeights.semibold,
    margin: 0,
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  prompt: {
    fontSize: fontSizes.s,
    color: colors.textMedium,
    margin: `${space.s}px 0 0`,
    maxHeight: 50,
    overflowY: "auto",
  },
  actionArea: {
    padding: `${space.xl}px 15px calc(${space.sm}px + env(safe-area-inset-bottom))`,
    flexShrink: 0,
  },
  action: {
    width: "100%",
    height: 44,
    borderRadius: radii.pill,
    border: "none",
    background: gradients.templateAction,
    color: colors.white,
    fontSize: fontSizes.m,
    fontWeight: fontWeights.semibold,
    cursor: "pointer",
  },
  // No template (still loading, or the load failed): nothing to create from.
  actionDisabled: { opacity: 0.4, cursor: "default" },
} as const satisfies Record<string, CSSProperties>;
