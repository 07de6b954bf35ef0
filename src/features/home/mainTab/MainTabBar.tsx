/*
 * Draws the bottom tab bar and picks the icon, name and colours of each tab from the selected
 * index. The bar reads the selected index and the unread count from the controller's notifiers, so
 * a change to either redraws it, and it hands taps back to the controller instead of changing the
 * index itself. Icons, names and routes live in separate lists joined by position, so a tab has to
 * hold the same place in each of them. The notification tab turns the bar white, which is why
 * unselected icons come in two variants.
 */
import { TapButton } from "#/components/buttons/TapButton";
import { assetImageUrl, businessImages, preloadImages } from "#/components/images/assetImages";
import { kitTexts } from "#/components/kitTexts";
import { centred, colors, fontSizes, fontWeights, radii } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { mainTabRoutes, mainTabState } from "#/core/routes/mainTabState";
import { currentMessages } from "#/l10n";
import { darkBarColor, type MainTabController, notificationTabIndex } from "./mainTabController";
import { unreadBadgeText } from "./unreadNotifications";

interface TabIcons {
  unselected: string;
  selected: string;
  /** For the white bar of the notification tab. */
  unselectedOnLight: string;
}

/**
 * Without a third name the unselected image also serves on the white bar. The message tab can do
 * without one because it is itself the selected tab whenever the bar is white.
 */
function icons(unselected: string, selected: string, onLight = unselected): TabIcons {
  const url = (name: string) => assetImageUrl(`${businessImages}${name}.png`);
  return { unselected: url(unselected), selected: url(selected), unselectedOnLight: url(onLight) };
}

/**
 * Position is the tab index. The create entry names one image twice, so it looks the same in
 * either state.
 */
const tabIcons: readonly TabIcons[] = [
  icons("tab_new_home_unselect", "tab_new_home_selected", "tab_new_home_unselect_black"),
  icons("tab_new_effect_unselect", "tab_new_effect_selected", "tab_new_effect_unselect_black"),
  icons("tab_new_create", "tab_new_create"),
  icons("tab_new_message_unselect", "tab_new_message_selected"),
  icons("tab_new_profile_unselect", "tab_new_profile_selected", "tab_new_profile_unselect_black"),
];

/**
 * Selection is tested before the bar's colour. With the notification tab current, that tab gets
 * its selected image and tab 0 gets "tab_new_home_unselect_black". An index outside the list gives
 * an empty text.
 */
function tabIcon(index: number, current: number): string {
  const tab = tabIcons[index];
  if (!tab) return "";
  if (index === current) return tab.selected;
  return current === notificationTabIndex ? tab.unselectedOnLight : tab.unselected;
}

/** Fetches the icons the bar shows at start, while the splash is still up. */
export function preloadStartTabIcons(): void {
  // The index is read once, so one image per tab is fetched, the one drawn for that index. Images
  // for other selections are not part of this preload.
  const start = mainTabState().currentTabIndex.value;
  preloadImages(tabIcons.map((_, index) => tabIcon(index, start)));
}

/**
 * The mask drops the alpha byte and the padding keeps leading zeros: 0xFF00000A becomes "#00000A".
 */
export function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}

/** The tabs' names in the app's language: the catalogue's tab titles, else the kit's. */
function tabNames(): readonly string[] {
  const messages = currentMessages();
  const kit = kitTexts();
  return [messages.discover, kit.effectsTab, messages.create, messages.notification, kit.me];
}

/** The bottom bar of the main tabs: five icon buttons, named in the app's language. */
export function MainTabBar({ controller }: { controller: MainTabController }) {
  const current = useValue(controller.state.currentTabIndex);
  const unread = useValue(controller.unreadCount);
  const light = current === notificationTabIndex;
  // Undefined leaves the badge out, as for a count of 0; 100 gives "99+".
  const badge = unreadBadgeText(unread);
  const names = tabNames();
  return (
    <nav
      aria-label={kitTexts().mainTabs}
      style={{ ...styles.bar, background: light ? colors.white : cssColor(darkBarColor) }}
    >
      {tabIcons.map((_, index) => {
        const selected = index === current;
        const route = mainTabRoutes[index] ?? "";
        const icon = tabIcon(index, current);
        return (
          <TapButton
            key={route}
            label={names[index]}
            data-tab={route}
            aria-current={selected ? "page" : undefined}
            onTap={() => controller.onMainTabTap(index)}
            style={styles.item}
          >
            <span style={styles.iconBox}>
              <img src={icon} alt="" width={30} height={30} draggable={false} style={styles.icon} />
              {index === notificationTabIndex && badge !== undefined && (
                <span aria-hidden style={styles.badge} data-testid="unread-badge">
                  {badge}
                </span>
              )}
            </span>
          </TapButton>
        );
      })}
    </nav>
  );
}

/**
 * `iconBox` is positioned so that the badge is placed against the icon: at left 20 it overlaps the
 * last 10 px of the 30 px box and grows to the right with its text. The image ignores the pointer,
 * so a press lands on the button around it.
 */
const styles = {
  bar: {
    flexShrink: 0,
    display: "flex",
    alignItems: "stretch",
    height: 56,
    paddingBottom: "env(safe-area-inset-bottom, 0px)",
    transition: "background-color 150ms linear",
  },
  item: {
    ...centred,
    flex: 1,
    minWidth: 0,
    padding: 0,
    border: "none",
    background: "transparent",
    cursor: "pointer",
    touchAction: "manipulation",
    userSelect: "none",
  },
  iconBox: { position: "relative", display: "block", width: 30, height: 30 },
  icon: { display: "block", pointerEvents: "none" },
  badge: {
    position: "absolute",
    top: -4,
    left: 20,
    padding: "1px 4px",
    borderRadius: radii.m,
    background: colors.badge,
    color: colors.white,
    fontSize: fontSizes.xxs,
    fontWeight: fontWeights.semibold,
    lineHeight: "14px",
    whiteSpace: "nowrap",
  },
} as const;
