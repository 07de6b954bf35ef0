// The app's look in one place: views take their colours, spacing, corner radii, type sizes and
// stacking layers from here instead of writing the values again.

/** White at the given opacity, the app's text and line colours on dark ground. */
function white(alpha: number): string {
  return `rgba(255, 255, 255, ${alpha})`;
}

function black(alpha: number): string {
  return `rgba(0, 0, 0, ${alpha})`;
}

/** The dark app palette by role. */
export const colors = {
  white: "#FFFFFF",
  black: "#000000",

  // Page grounds
  /** The main tabs, their bar and the placeholder pages. */
  ground: "#101114",
  /** The e-mail account pages and the complete-profile page. */
  accountGround: "#101213",
  loginGround: "#0B0B10",
  detailGround: "#090A0B",

  // Surfaces on the ground
  /** Fields, cards, code cells, dialog panels. */
  surface: "#202328",
  /** A focused cell, the cancel button, the disabled gradient. */
  surfaceRaised: "#262B31",
  tabBar: "#272A30",
  /** Borders of focused fields, the empty avatar. */
  outline: "#475262",
  /** The selected pill of a tab bar. */
  pill: "#F1F2F4",

  // Accents
  accent: "#6366F1",
  link: "#8B8DF8",
  error: "#EF4444",
  badge: "#F44336",
  /** Text on the white sign-in buttons. */
  onLight: "#141414",
  /** The texts of a failed list state. */
  failedText: "#3E434C",
  environmentTag: "rgba(255, 96, 26, 0.85)",

  // Text and lines on dark ground
  text: white(0.9),
  /** The password field's text, a hair dimmer than `text`. */
  textField: white(0.898),
  textHigh: white(0.8),
  textMedium: white(0.7),
  textMuted: white(0.6),
  textFaint: white(0.4),
  textFaintest: white(0.38),
  line: white(0.3),
  track: white(0.2),
  /** The pressed highlights of buttons. */
  pressHighlight: white(0.24),
  pressInk: white(0.16),
  /** Round close buttons over a dark picture. */
  closeOnDark: white(0.15),
  closeOnLight: black(0.15),

  // Barriers and overlays
  dialogBarrier: black(0.54),
  sheetBarrier: black(0.7),
  overlayBox: black(0.7),
  toast: black(0.8),
  shadow: black(0.12),
  textShadow: black(0.6),
} as const;

/** The brand's gradient colours, left to right (logo, banners, gradient buttons). */
export const brandColors = ["#FF601A", "#9727EF", "#3961F1"] as const;

/** The gradients of pages and actions as CSS backgrounds. */
export const gradients = {
  brand: `linear-gradient(90deg, ${brandColors.join(", ")})`,
  /** The glow at the top of the e-mail account pages. */
  accountGlow: `radial-gradient(110% 45% at 50% 0%, rgba(151,39,239,0.35), rgba(57,97,241,0.12) 55%, transparent 75%), ${colors.accountGround}`,
  loginGlow: `radial-gradient(120% 60% at 20% 10%, rgba(151,39,239,0.55), transparent 60%), radial-gradient(100% 60% at 90% 40%, rgba(57,97,241,0.5), transparent 60%), ${colors.loginGround}`,
  templateAction: "linear-gradient(90deg, #7b5cff, #ff5ca8)",
  hintBubble: "linear-gradient(to right, #6B5BFF, #FF6B9B)",
  /** The colour where the hint bubble's gradient meets its arrow. */
  hintArrow: "#B463CD",
} as const;

/** The light palette of the tester's console, in the system's own colours. */
export const consoleColors = {
  ground: "#EFEFF4",
  card: "#FFFFFF",
  text: "#000000",
  body: "#1C1C1E",
  secondary: "#8E8E93",
  chevron: "#C7C7CC",
  separator: "#C6C6C8",
  dark: "#3A3A3C",
  clearMark: "#AEAEB2",
  segments: "#E3E3E8",
  blue: "#007AFF",
  red: "#FF3B30",
  green: "#34C759",
  field: "rgba(118, 118, 128, 0.12)",
  buttonFill: "rgba(0, 0, 0, 0.04)",
  segmentShadow: "0 3px 8px rgba(0, 0, 0, 0.12), 0 3px 1px rgba(0, 0, 0, 0.04)",
  blueShadow: "0 4px 12px rgba(0, 122, 255, 0.4)",
  // The JSON tree
  key: "#8B1A8B",
  string: "#1A7F37",
  number: "#0A58CA",
  boolean: "#B35900",
} as const;

/** Gaps, paddings and margins. */
export const space = {
  xxs: 4,
  xs: 6,
  s: 8,
  sm: 10,
  m: 12,
  ml: 14,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  /** The side margin of page content. */
  page: 20,
} as const;

/** Corner radii. */
export const radii = {
  s: 8,
  m: 10,
  l: 12,
  field: 16,
  card: 20,
  button: 22,
  pill: 24,
  /** Fully rounded bars and tabs. */
  bar: 52,
  /** The top corners of a bottom sheet. */
  sheet: 20,
  /** A page drawn back, smaller, under the route that covers it. */
  coveredPage: 40,
  round: "50%",
} as const;

/** Type sizes. */
export const fontSizes = {
  xxs: 10,
  xs: 12,
  s: 14,
  m: 16,
  l: 18,
  xl: 20,
  xxl: 24,
  title: 28,
  display: 32,
  hero: 36,
} as const;

export const fontWeights = { regular: 400, medium: 500, semibold: 600, bold: 700 } as const;

/** Stacking order of what lies over the route stack. */
export const layers = {
  /** Sticky headers inside a scrolling page. */
  sticky: 1,
  /** A floating button over its own page. */
  floating: 2,
  /** The console's own button over its panels. */
  consoleButton: 3,
  debugConsole: 2000,
  loading: 2500,
  toasts: 3000,
} as const;

/** A box that covers its positioned parent. */
export const fillParent = { position: "absolute", inset: 0 } as const;

/** Content centred both ways in a flex box. */
export const centred = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;
