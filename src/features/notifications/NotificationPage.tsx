/*
 * Draws the notification screen: a title, a permission banner and a virtualized list of stored
 * messages. The page controller supplies the load state and the rows, and it receives visibility
 * changes, retries and row taps in return. Stored rows travel down to the virtualized list, which
 * turns each one into a display view only when it is rendered. The tab and the route share the
 * same component.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { type RefObject, useRef, useState } from "react";
import { GradientBorderBox } from "#/components/buttons/GradientBorderBox";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { ActivityMark } from "#/components/icons/notificationGlyphs";
import { AppLogo } from "#/components/images/AppLogo";
import { LoadStateView } from "#/components/loadStateView/LoadStateView";
import { brandColors, colors, fontSizes, fontWeights } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import { VisibilityWatcher } from "#/components/VisibilityWatcher";
import { safeMediaUrl } from "#/core/helpers/safeMediaUrl";
import { currentMessages } from "#/l10n";
import { platform } from "#/platform/platform";
import { type CentreRowView, type CentreStoreRow, centreRowView } from "./centreRows";
import { NotificationPermissionBanner } from "./NotificationPermissionBanner";
import { NotificationPageController } from "./notificationCentre";

// "/notification" and tab 3: the stored messages of the account, newest first.

const estimatedRowHeight = 76;

/** The page of tab 3 and of "/notification": shown is on screen, in the selected tab, uncovered. */
export function NotificationPage() {
  const controller = usePageController(() => new NotificationPageController());
  const messages = currentMessages();
  // The title, divider and banner sit outside LoadStateView, so they stay in place whatever the
  // load state is. VisibilityWatcher encloses them as well as the list, so the fraction given to
  // the controller concerns the whole page body and not the rows alone.
  return (
    <PageFrame
      label={messages.notification}
      data-page="/notification"
      ground={colors.white}
      color={colors.lightText}
    >
      <VisibilityWatcher
        style={styles.watched}
        onVisibilityChanged={(fraction) => controller.onVisibilityChanged(fraction)}
      >
        <h1 style={styles.title}>{messages.notification}</h1>
        <div aria-hidden style={styles.line} />
        <NotificationPermissionBanner />
        <div style={styles.body}>
          <LoadStateView
            state={controller.loadState}
            onRetry={() => void controller.loadNotificationList()}
            config={{ emptyImage: <EmptyTexts />, loadingText: "" }}
            content={<CentreList controller={controller} />}
          />
        </div>
      </VisibilityWatcher>
    </PageFrame>
  );
}

/** Tab 3 of the main pager. */
export const NotificationTabPage = NotificationPage;

/** The route "/notification". */
export const NotificationRoutePage = NotificationPage;

/**
 * The messages are looked up on each render and not once at module load, as in the page itself.
 */
function EmptyTexts() {
  const messages = currentMessages();
  return (
    <div style={styles.empty}>
      <p style={styles.emptyTitle}>{messages.noNotificationsYet}</p>
      <p style={styles.emptyHint}>{messages.notifyWhenGenerated}</p>
    </div>
  );
}

/**
 * Owns the element that scrolls and hands its ref down, because the virtualizer in CentreRows has
 * to observe an ancestor of the list it renders. A tap passes on the stored row, not the view made
 * from it.
 */
function CentreList({ controller }: { controller: NotificationPageController }) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useValue(controller.rows).items;
  return (
    <div ref={scroller} style={styles.scroller} data-testid="notification-scroll">
      <CentreRows rows={rows} scroller={scroller} onTap={(row) => controller.tapRow(row)} />
    </div>
  );
}

/**
 * Renders just the rows near the viewport. The list is given the summed height of all rows, so the
 * scrollbar fits the full length, and each slot is shifted to its own start. Until rows are
 * measured the estimate counts: 100 rows make 100 × 76 = 7600 px, and the row at index 3 starts at
 * 228 px. Measured heights then replace the estimates and move the rows below.
 */
function CentreRows({
  rows,
  scroller,
  onTap,
}: {
  rows: readonly CentreStoreRow[];
  scroller: RefObject<HTMLDivElement | null>;
  onTap: (row: CentreStoreRow) => void;
}) {
  // The initial rectangle stands in until the scroll element has been measured, so the first
  // render already has rows: 800 / 76 is about 10.5, so 11 rows reach into view and the overscan
  // adds up to six more below.
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Passed as a getter because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    // Keying by message id lets a row keep its measured height and component state when new
    // messages shift its index. The index is used only for a null or absent id; an id of 0 is
    // kept, since ?? does not skip it.
    getItemKey: (index) => String(rows[index]?.message_id ?? index),
    overscan: 6,
    initialRect: { width: 390, height: 800 },
  });
  // Read once per render, so all rows are worked out against the same instant. No timer runs here:
  // time texts are recomputed only when the list renders again.
  const now = platform().now();
  return (
    <ul style={{ ...styles.list, height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        // The cast only drops undefined from the indexed read. The virtualizer's count is the
        // length of this same array, so its indexes stay in range.
        const row = rows[item.index] as CentreStoreRow;
        // The virtualizer's measureElement reads data-index to learn which row an element belongs
        // to, so the attribute and the ref must stay on the same element.
        return (
          <li
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ ...styles.slot, transform: `translateY(${item.start}px)` }}
          >
            <CentreRow view={centreRowView(row, now)} onTap={() => onTap(row)} />
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Falls back to the logo when safeMediaUrl gives undefined or the image fails to load. The failure
 * is kept in this instance's state, so a row that scrolls far away and is mounted again tries its
 * image afresh.
 */
function Avatar({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const safe = safeMediaUrl(url);
  if (safe === undefined || failed)
    return (
      <span style={styles.logo} data-avatar-placeholder="">
        <AppLogo size={48} />
      </span>
    );
  return (
    <img
      src={safe}
      alt=""
      width={48}
      height={48}
      style={styles.avatar}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Draws a finished view and decides nothing about its texts. An undefined comment leaves out its
 * span together with the margins. The picture is 45 px wide with a 1.5 px margin on each side, 45
 * + 3 = 48, which matches the height of the gradient box and leaves its border visible.
 */
function CentreRow({ view, onTap }: { view: CentreRowView; onTap: () => void }) {
  return (
    <TapButton style={styles.row} onTap={onTap} data-centre-row="">
      <span style={styles.avatarBox}>
        <Avatar url={view.avatarUrl} />
        {view.tag && (
          <span style={styles.tag}>
            <ActivityMark kind={view.tag} />
          </span>
        )}
      </span>
      <span style={styles.texts}>
        <span style={styles.rowTitle} data-row-title="">
          {view.title}
        </span>
        <span style={styles.content}>
          <span data-row-content="">{view.content}</span>
          <span style={styles.time} data-row-time="">
            {view.timeText}
          </span>
        </span>
        {view.comment !== undefined && (
          <span style={styles.comment} data-row-comment="">
            {view.comment}
          </span>
        )}
      </span>
      {view.pictureUrl !== "" && (
        <GradientBorderBox
          borderWidth={1.5}
          radius={12}
          colors={brandColors}
          fillColor={colors.white}
          height={48}
        >
          <img src={view.pictureUrl} alt="" width={45} height={45} style={styles.picture} />
        </GradientBorderBox>
      )}
    </TapButton>
  );
}

/**
 * The minHeight of 0 on watched, body and scroller lets these flex children shrink below their
 * content; without it the scroller could grow to the full list height and stop scrolling. Slots
 * are placed against the list, which therefore needs its relative position. The four-line clamp on
 * comment works only together with its box display, orientation and hidden overflow. "as const"
 * keeps values such as "column" as literal types, which the style props require.
 */
const styles = {
  watched: { display: "flex", flexDirection: "column", flex: 1, minHeight: 0 },
  title: {
    margin: 0,
    padding: "12px 0",
    flexShrink: 0,
    textAlign: "center",
    fontSize: fontSizes.m,
    fontWeight: fontWeights.medium,
    color: colors.lightText,
  },
  line: { height: 0.5, flexShrink: 0, background: colors.lightDivider },
  body: { position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" },
  scroller: { flex: 1, minHeight: 0, overflowY: "auto" },
  list: { position: "relative", margin: 0, padding: 0, listStyle: "none" },
  slot: { position: "absolute", top: 0, left: 0, width: "100%" },
  empty: { display: "flex", flexDirection: "column", alignItems: "center", padding: "0 24px" },
  emptyTitle: {
    margin: 0,
    fontSize: fontSizes.m,
    fontWeight: fontWeights.semibold,
    color: colors.lightText,
    textAlign: "center",
  },
  emptyHint: {
    margin: "3px 0 0",
    fontSize: fontSizes.s,
    fontWeight: fontWeights.regular,
    color: colors.dim,
    textAlign: "center",
  },
  row: {
    display: "flex",
    alignItems: "flex-start",
    width: "100%",
    boxSizing: "border-box",
    padding: "15px 15px 0",
    border: "none",
    background: "none",
    textAlign: "left",
    font: "inherit",
    cursor: "pointer",
  },
  avatarBox: { position: "relative", width: 48, height: 48, flexShrink: 0 },
  avatar: { display: "block", objectFit: "cover", borderRadius: 24 },
  // The logo keeps a margin of its own above it.
  logo: { display: "block", marginTop: -8 },
  tag: { position: "absolute", right: 0, bottom: 0, width: 20, height: 20 },
  texts: {
    flex: 1,
    minWidth: 0,
    marginLeft: 8,
    paddingTop: 4,
    paddingBottom: 6,
    display: "flex",
    flexDirection: "column",
  },
  rowTitle: { fontSize: fontSizes.s, fontWeight: fontWeights.medium, color: colors.lightText },
  content: {
    marginTop: 8,
    fontSize: fontSizes.s,
    fontWeight: fontWeights.regular,
    color: colors.dim,
  },
  time: { marginLeft: 6, color: colors.secondary },
  comment: {
    marginTop: 2,
    marginBottom: 8,
    fontSize: fontSizes.s,
    color: colors.panel,
    display: "-webkit-box",
    WebkitLineClamp: 4,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  picture: { display: "block", margin: 1.5, objectFit: "cover", borderRadius: 9.5 },
} as const;
