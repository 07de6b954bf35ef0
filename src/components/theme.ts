// The app's look in one place: views take their colours, spacing, corner radii, type sizes and
// stacking layers from here instead of writing the values again.

/** White at the given opacity, the app's text and line colours on dark ground. */
function white(alpha: number): string {
  return `rgba(255, 255, 255, ${alpha})`;
}

function black(alpha: number): string {
  return `rgba(0, 0, 0, ${alpha})`;
}

/** The media pages' panel colour (28, 30, 34) at the given opacity. */
function panel(alpha: number): string {
  return `rgba(28, 30, 34, ${alpha})`;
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
  /** The selected subject tab's fill: the accent at half strength. */
  accentSoft: "rgba(99, 102, 241, 0.5)",
  /** The amber of the trimmer's length warning. */
  warning: "#EAB308",
  /** The mark of a required field. */
  required: "#e26f20",

  // The media pages (picker, camera, cropper, trimmer) and the subject pages
  /** Bars, trays and tool panels of the media pages. */
  panel: "#1C1E22",
  /** Icons, titles and light buttons on the media pages. */
  light: "#F1F2F4",
  /** Secondary text on a panel. */
  grey: "#8B8F97",
  /** Quiet labels: unselected tools, the trimmer's length. */
  dim: "#636A79",
  /** The trimmer's current position. */
  secondary: "#A0A5B1",
  /** A field's placeholder value on the subject pages. */
  placeholder: "#565D6A",
  /** Thumbnails still loading, the preview's buttons. */
  thumbGround: "#2A2C31",
  /** Chips and plain buttons of the subject pages. */
  control: "#2A2E35",
  /** Subject tiles and the subject tray. */
  tile: "#1A1C20",
  /** The sunken fields of the subject form. */
  sunken: "#17191c",
  /** The small remove mark of a picked subject. */
  removeMark: "#444",
  cropGround: "#0B0C0E",
  cameraGround: "#0A0A0B",
  /** A mask over a picture or a cell that cannot be chosen. */
  panelVeil: panel(0.7),
  /** The blurred ground of the picker's tray. */
  trayGround: panel(0.8),
  /** An empty slot of the picker's tray. */
  slotGround: "rgba(16, 17, 20, 0.7)",
  /** The round tool buttons over a picture or a video. */
  toolButton: "rgba(62, 67, 76, 0.3)",
  /** The shutter's inner disc. */
  shutterFill: "rgba(200, 200, 200, 0.35)",
  /** The round buttons of the capture preview. */
  previewButton: "rgba(120, 120, 120, 0.45)",
  /** Lines between the rows of a subject's option list. */
  rowLine: "rgba(99, 106, 121, 0.4)",

  // The create pages
  /** The create page's ground. */
  createGround: "#101213",
  /** Dark text on a light pill or tile. */
  ink: "#17191C",
  /** The text mode's card. */
  textCard: "#16171A",
  /** The option tiles that are off. */
  darkTile: "#32363E",
  /** The create bar under the options. */
  createStrip: "#343436",
  /** Texts of options that are not chosen. */
  optionText: "#8A909C",
  /** The second line of the chosen resolution. */
  optionNote: "#494F5A",
  /** The prompt sheet's chip texts and the guide's picture mark. */
  muted: "#9AA0AB",
  /** The add mark of an empty media slot. */
  slotMark: "#8E929A",
  /** The dashed edge of an empty slot. */
  slotEdge: "#3A3E48",
  /** The line under the prompt sheet's head. */
  sheetLine: "#2E3138",
  scrollbar: "#4A4F59",
  /** The tutorial's accent and the create page's alerts. */
  alert: "#DA3E63",
  /** The tutorial bubble's arrow, where its gradient meets it. */
  bubbleArrow: "#A93FB0",
  /** The bolt of the prompt sheet. */
  bolt: "#FFC53D",
  /** The create page's mode bar and its frosted tab. */
  tabBarVeil: "rgba(39, 42, 48, 0.3)",
  tabBarGlass: "rgba(39, 42, 48, 0.9)",

  // The notice card (white)
  noticeTitle: "#090A0B",
  noticeBody: "#8392A5",
  /** The quoted comment of a user-activity card. */
  noticeQuote: "#1E1E1E",
  /** The type badges of a user-activity card: like, follow, comment. */
  activityLike: "#FF3B5C",
  activityFollow: "#6366F1",
  activityComment: "#22B07D",

  // The light settings, account and profile pages
  /** The settings page's ground and the light fields. */
  lightGround: "#F1F2F4",
  lightText: "#212529",
  /** Trailing values of the settings rows, the account page's labels. */
  lightValue: "#ADB5BD",
  /** The profile page's labels and placeholders, a grey save. */
  lightLabel: "#929FB0",
  lightDivider: "#E9EBEF",
  /** Log-out and account deletion. */
  danger: "#DC2626",

  // Text and lines on dark ground
  text: white(0.9),
  /** The password field's text, a hair dimmer than `text`. */
  textField: white(0.898),
  textHigh: white(0.8),
  textMedium: white(0.7),
  textMuted: white(0.6),
  textFaint: white(0.4),
  textFaintest: white(0.38),
  /** The unselected tabs of the transition cropper. */
  textUnselected: white(0.39),
  line: white(0.3),
  /** The loading overlay's progress track. */
  loadingTrack: white(0.25),
  track: white(0.2),
  /** Empty grid cells and tray entries. */
  cellGround: white(0.12),
  /** Small round marks and labels on dark ground. */
  fillFaint: white(0.1),
  /** The add tile of the subject grid. */
  addTile: white(0.06),
  divider: white(0.05),
  /** The played part's track of the preview bars. */
  playTrack: white(0.54),
  /** The pressed highlights of buttons. */
  pressHighlight: white(0.24),
  pressInk: white(0.16),
  /** Round close buttons over a dark picture. */
  closeOnDark: white(0.15),
  closeOnLight: black(0.15),
  /** The duration and labels over pictures. */
  shadeStrong: black(0.6),
  /** The slot's badge over a picture. */
  shadeHalf: black(0.45),
  /** Round buttons over a picture. */
  shade: black(0.4),
  /** Guide pictures' and slots' dimming. */
  shadeSoft: black(0.35),
  /** An unselected badge over a picture. */
  shadeMedium: black(0.3),
  /** The template swipe guide over the pager. */
  swipeGuideDim: black(0.38),
  /** The camera's top bar over the live picture. */
  shadeLight: black(0.25),
  /** An unselected order badge. */
  shadeFaint: black(0.2),
  /** The crop frame's surroundings on the subject cropper. */
  shadeFaintest: black(0.08),

  // Barriers and overlays
  dialogBarrier: black(0.54),
  sheetBarrier: black(0.7),
  overlayBox: black(0.7),
  toast: black(0.8),
  shadow: black(0.12),
  textShadow: black(0.6),
  /** The edge of the spinner's ring and the running light's clear end. */
  ringFaint: "#FFFFFF66",
  clear: "#00000000",
  /** The tab bar's colour faded out, for the pill bar's edges. */
  tabBarClear: "rgba(39, 42, 48, 0)",

  // The comment sheet (a light panel) and the detail page's likes
  commentSheet: "#FFFFFF",
  commentTime: "#929FB0",
  commentDivider: "#C7CED6",
  commentPressed: "rgba(158, 158, 158, 0.3)",
  commentInputVeil: black(0.4),
  authorBadge: "rgba(99, 102, 241, 0.1)",
  liked: "#FF3B5C",
  statusText: "#B2FFFFFF",
  shimmerFaint: "#47FFFFFF",
  shimmerGrey: "#9E9E9E",
  // The share sheet and card (white)
  /** The round ground of a share tile's mark. */
  shareTileGround: "#F2F3F5",
  /** The grey handle bar of bottom sheets. */
  dragHandle: "#D5D7DB",
  /** The dimming under the notification reward dialog. */
  rewardBarrier: black(0.5),

  // The light alert card in the platform's own style (the upgrade dialog)
  alertCard: "rgba(242, 242, 247, 0.96)",
  alertText: "#000000",
  alertAction: "#007AFF",
  alertSeparator: "rgba(60, 60, 67, 0.29)",
  // The detail page's sheets and notices
  /** The dimming under the download sheet. */
  downloadBarrier: "#E5090A0B",
  /** The rows of the light action sheets. */
  actionRow: "#F1F2F6",
  /** The hairline between rows of a light sheet. */
  sheetDivider: "#C7CED6",
  /** The delete label of the more-actions sheet. */
  deleteLabel: "#F31C61",
  /** The short notice card at the bottom of the screen. */
  noticeCard: black(0.9),
  /** The link of a cut description. */
  expandLink: "#2196F3",
  /** The label of a channel tab that is not chosen. */
  channelTab: "#A0A4B1",
  // The notification permission dialog's emblem, top to bottom
  bellCircle: ["#FF466B", "#F52064"],
  bellMark: ["#8284FC", "#6366F1"],

  // The trim page and the in-app web page
  /** The trim strip's length label. */
  lengthLabel: black(0.38),
  /** The trim page's frame preview box, top to bottom. */
  previewFrameTop: "#6366F1",
  previewFrameMiddle: "#A93FB0",
  previewFrameBottom: "#DA3E63",
  webGround: "#F7F8FA",
  webBack: "#090A0B",
  webTitle: "#212529",
} as const;

/** The marks of the share targets, our own round drawings in each target's colour. */
export const shareMarkColors = {
  tiktok: "#111111",
  whatsapp: "#25D366",
  messenger: "#0084FF",
  instagram: "#E1306C",
  telegram: "#229ED9",
  facebook: "#1877F2",
  twitter: "#000000",
  message: "#34C759",
  download: "#6366F1",
  sharelink: "#6366F1",
  more: "#8B8F97",
} as const;

/** The congratulation's burst and falling flowers. */
export const celebrationColors = ["#FF601A", "#9727EF", "#3961F1", "#FFC53D", "#DA3E63"] as const;

/** A colour the service gives as ARGB, at the given opacity. */
export function serviceColour(argb: number, alpha: number): string {
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/** Shadows of texts and boxes. */
export const shadows = {
  /** A duration over a thumbnail. */
  duration: `0 0 4px ${black(0.6)}`,
  /** The camera's labels over the live picture. */
  cameraLabel: `0 0 3px ${black(0.3)}`,
  /** The play bars' time over the video. */
  playTime: `0 0 40px ${black(0.4)}`,
  /** The selected tab of the transition cropper. */
  selectedTab: `0 0 2px ${black(0.12)}`,
  /** The user-activity card over the page. */
  activityCard: `0 3px 7px 5px ${black(0.25)}`,
} as const;

/** The colours of the Google sign-in mark, as its owner draws it. */
export const googleMarkColors = {
  blue: "#4285F4",
  green: "#34A853",
  yellow: "#FBBC05",
  red: "#EA4335",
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
  /** The subject pages' create button. */
  subjectCreate: "linear-gradient(90deg, #FF601A 0.44%, #B23F9E 46.97%, #2655CC 99.43%)",
  /** The picker hint's pictures fade out under its text. */
  hintFade: `linear-gradient(to left, #1C1E22, ${panel(0.01)})`,
  /** The first and last frame labels over a grid cell. */
  frameLabel: `linear-gradient(${black(0)}, ${black(0.25)}, ${black(0.5)})`,
  /** The bottom of a picture under its name. */
  pictureShade: "linear-gradient(transparent, black)",
  /** The create page's mode bar. */
  modeBar: "linear-gradient(135deg, #2c2f36, #3a3e48)",
  /** The edge of the create bar's price. */
  createEdge: "linear-gradient(#FF601A, #B23F9E, #2655CC)",
  /** The effect control's sample mark and its hot mark. */
  effectSample: "linear-gradient(to left, #5D60FF, #E962FF)",
  effectHot: "linear-gradient(to left, #FF4566, #EA7408)",
  /** The image tutorial's bubble. */
  tutorialBubble: "linear-gradient(135deg, #7B3FF2, #DA3E63)",
  /** The bottom of a slot's picture under its labels. */
  slotShade: `linear-gradient(180deg, ${black(0)}, ${black(0.7)})`,
  /** The subject browse page's caption over the picture. */
  captionShade: "linear-gradient(transparent, #101114)",
  /** The detail page's shade under a post's texts and buttons. */
  detailBottomShade: `linear-gradient(to top, ${black(0.45)}, ${black(0)})`,
  /** The track of the template swipe guide's hand. */
  swipeTrack: `linear-gradient(${white(0)}, ${white(0.7)}, ${white(0)})`,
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
  xxs: 2,
  xs: 4,
  /** Thumbnails in trays and lists. */
  thumb: 6,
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
  /** The top corners of the create page's bottom panels. */
  bottomPanel: 28,
  /** The top corners of the guide sheet. */
  guideSheet: 13,
  /** A page drawn back, smaller, under the route that covers it. */
  coveredPage: 40,
  round: "50%",
} as const;

/** Type sizes. */
export const fontSizes = {
  xxs: 10,
  /** Small tags over pictures. */
  tag: 11,
  xs: 12,
  /** Notes, captions and small buttons. */
  note: 13,
  s: 14,
  /** Button and body texts of the subject and console pages. */
  body: 15,
  m: 16,
  /** The titles of page bars. */
  barTitle: 17,
  l: 18,
  xl: 20,
  headline: 22,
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

/** The reward centre's own colours; the rest of its look comes from the palette above. */
export const rewardColors = {
  /** The reward pill of a task that can still pay. */
  rewardPill: "rgba(234, 179, 8, 0.1)",
  claimedText: "#7E8695",
  /** The "+" label that floats up from a claimed task's button. */
  floatLabel: "#FFD700",
  floatShadow: `0 1px 2px ${black(0.26)}`,
  titleGradient: "linear-gradient(90deg, #F1F2F4, #A5B6FF)",
} as const;

/** The reward centre's title face; "Lunasima" is not shipped, so the device's face stands in. */
export const rewardTitleFont = '"Lunasima", sans-serif';
