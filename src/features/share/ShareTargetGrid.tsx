import { TapButton } from "#/components/buttons/TapButton";
import { colors, fontSizes, shareMarkColors } from "#/components/theme";
import { type ShareEntry, shareTargetTable, shareTileSize, wideLayoutWidth } from "./shareEntries";

// The round entry tiles of the share views, in one scrolling row (the compact card) or two
// (the full sheet: the apps above the actions).

/** The text of each target's mark, drawn on its colour. */
const markTexts: Readonly<Record<string, string>> = {
  share_icon_tiktok: "♪",
  share_icon_whatsapp: "W",
  share_icon_messenger: "M",
  share_icon_instagram: "◎",
  share_icon_telegram: "➤",
  share_icon_facebook: "f",
  share_icon_x: "X",
  share_icon_message: "✉",
  share_icon_download: "↓",
  share_icon_link: "∞",
  share_icon_more: "⋯",
};

const markColours: Readonly<Record<string, string>> = {
  share_icon_tiktok: shareMarkColors.tiktok,
  share_icon_whatsapp: shareMarkColors.whatsapp,
  share_icon_messenger: shareMarkColors.messenger,
  share_icon_instagram: shareMarkColors.instagram,
  share_icon_telegram: shareMarkColors.telegram,
  share_icon_facebook: shareMarkColors.facebook,
  share_icon_x: shareMarkColors.twitter,
  share_icon_message: shareMarkColors.message,
  share_icon_download: shareMarkColors.download,
  share_icon_link: shareMarkColors.sharelink,
  share_icon_more: shareMarkColors.more,
};

/** One target's mark: a disc in its colour with its sign, sized to `size`. */
function ShareMark({ icon, size }: { icon: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="20" fill={markColours[icon] ?? colors.grey} />
      <text
        x="20"
        y="21"
        textAnchor="middle"
        dominantBaseline="middle"
        fontSize="20"
        fontWeight="700"
        fill={colors.white}
      >
        {markTexts[icon] ?? "?"}
      </text>
    </svg>
  );
}

export interface ShareTargetTileProps {
  icon: string;
  label: string;
  size: number;
  /** Whether the icon is a picture file; our marks are drawings either way. */
  isPng?: boolean;
  onTap?: () => void;
}

/** One entry: its mark on a light round square of `size`, its label 7 below. */
export function ShareTargetTile({ icon, label, size, onTap }: ShareTargetTileProps) {
  return (
    <TapButton
      label={label}
      style={{ ...styles.tile, width: size }}
      onTap={onTap}
      data-share-icon={icon}
    >
      <span
        data-testid="share-tile"
        style={{ ...styles.tileGround, width: size, height: size, borderRadius: 60 }}
      >
        <ShareMark icon={icon} size={size * 0.6} />
      </span>
      <span style={styles.label}>{label}</span>
    </TapButton>
  );
}

const actionTileSize = 48;

export interface ShareActionTileProps {
  icon: string;
  label: string;
  labelColour?: string;
  isSvg?: boolean;
  onTap?: () => void;
}

/** The fixed-size tile of the detail page's own download entries. */
export function ShareActionTile({ icon, label, labelColour, onTap }: ShareActionTileProps) {
  return (
    <TapButton label={label} style={{ ...styles.tile, width: actionTileSize + 16 }} onTap={onTap}>
      <span style={{ ...styles.tileGround, width: actionTileSize, height: actionTileSize }}>
        <ShareMark icon={icon} size={actionTileSize * 0.6} />
      </span>
      <span style={{ ...styles.label, color: labelColour ?? styles.label.color }}>{label}</span>
    </TapButton>
  );
}

export interface ShareTargetGridProps {
  compact: boolean;
  onSelect: (entry: ShareEntry) => void;
  /** The screen's width; the window's unless given. */
  screenWidth?: number;
}

function ShareRow({
  entries,
  size,
  onSelect,
}: {
  entries: readonly ShareEntry[];
  size: number;
  onSelect: (entry: ShareEntry) => void;
}) {
  return (
    <div style={styles.row} data-testid="share-row">
      {entries.map((entry) => (
        <ShareTargetTile
          key={entry.target}
          icon={entry.icon}
          label={entry.label}
          size={size}
          onTap={() => onSelect(entry)}
        />
      ))}
    </div>
  );
}

/** The entry grid: one row when compact, else the apps above the actions. */
export function ShareTargetGrid({ compact, onSelect, screenWidth }: ShareTargetGridProps) {
  const width = screenWidth ?? (typeof window === "undefined" ? 390 : window.innerWidth);
  const size = shareTileSize(width, width >= wideLayoutWidth);
  const table = shareTargetTable();
  if (compact) {
    return (
      <div style={styles.grid}>
        <ShareRow entries={[...table.apps, ...table.actions]} size={size} onSelect={onSelect} />
      </div>
    );
  }
  return (
    <div style={{ ...styles.grid, paddingTop: 18 + 12, paddingBottom: 18 + 21 }}>
      <ShareRow entries={table.apps} size={size} onSelect={onSelect} />
      <div style={{ height: 25 }} />
      <ShareRow entries={table.actions} size={size} onSelect={onSelect} />
    </div>
  );
}

const styles = {
  grid: { paddingTop: 18, paddingBottom: 18 },
  row: {
    display: "flex",
    gap: 24,
    overflowX: "auto",
    padding: "0 20px",
    scrollbarWidth: "none",
  },
  tile: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    flexShrink: 0,
    padding: 0,
    border: "none",
    background: "none",
    cursor: "pointer",
  },
  tileGround: {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: colors.shareTileGround,
    borderRadius: 60,
  },
  label: {
    marginTop: 7,
    fontSize: fontSizes.tag,
    color: colors.ink,
    whiteSpace: "nowrap",
  },
} as const;
