import type { ReactNode } from "react";
import { PageFrame } from "#/components/frames/PageFrame";
import { PageHeader } from "#/components/headers/PageHeader";
import { colors, fontSizes, fontWeights, gradients, space } from "#/components/theme";

// The common frame of the e-mail account pages: dark page with the glow at the top, back
// control, logo, then the page's fields and its main button from the kit.

export function AccountPage({
  title,
  onBack,
  onTopBandTap,
  logoSize = 40,
  children,
}: {
  title: string;
  onBack: () => void;
  onTopBandTap?: () => void;
  logoSize?: number;
  children: ReactNode;
}) {
  return (
    <PageFrame label={title} ground={gradients.accountGlow} color={colors.white} layout="scroll">
      {/* The empty band at the top takes the focus away from the fields. */}
      <div aria-hidden="true" style={styles.topBand} onPointerDown={onTopBandTap} />
      <div style={styles.content}>
        <PageHeader onBack={onBack} logoSize={logoSize} />
        {children}
      </div>
    </PageFrame>
  );
}

export function PageTitle({
  children,
  size = fontSizes.xxl,
}: {
  children: ReactNode;
  size?: number;
}) {
  return <h1 style={{ ...styles.title, fontSize: size }}>{children}</h1>;
}

export const accountStyles = {
  column: { display: "flex", flexDirection: "column", gap: space.l },
  subtitle: {
    margin: 0,
    minHeight: 64,
    fontSize: fontSizes.s,
    lineHeight: 1.5,
    color: colors.textMuted,
    overflowWrap: "anywhere",
  },
  statusLine: {
    height: 50,
    display: "flex",
    alignItems: "center",
    justifyContent: "flex-end",
    fontSize: fontSizes.s,
  },
  rightAligned: { display: "flex", justifyContent: "flex-end" },
} as const;

const styles = {
  topBand: { position: "absolute", top: 0, left: 0, right: 0, height: 400 },
  content: {
    position: "relative",
    display: "flex",
    flexDirection: "column",
    gap: space.l,
    padding: `calc(env(safe-area-inset-top) + ${space.m}px) ${space.page}px ${space.xxxl}px`,
    pointerEvents: "none",
  },
  title: { margin: 0, fontWeight: fontWeights.semibold, lineHeight: 1.25, color: colors.white },
} as const;
