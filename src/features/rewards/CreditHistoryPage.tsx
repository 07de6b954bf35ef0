/*
 * Draws the credit history: a balance card, three tabs and the selected tab's records as a
 * virtualized list. The controller holds the selected tab and one paged list per tab; a tap
 * changes the tab, and the page draws the list found under that index. Each list publishes its
 * records, load state and footer separately, so the rows and the footer redraw on their own
 * values. All tabs share one scrolling element, which the page owns and hands down for
 * pull-to-refresh and for working out which rows are in view. Drawing rows near the end asks the
 * list for its next page, whose progress the footer shows.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { BackGlyph } from "#/components/icons/headerGlyphs";
import { kitTexts } from "#/components/kitTexts";
import { LoadingState } from "#/components/loadStateView/LoadingState";
import { LoadStateView } from "#/components/loadStateView/LoadStateView";
import { AppRefresher } from "#/components/refresher/AppRefresher";
import { colors, fontSizes, fontWeights, radii } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import { goBack } from "#/core/routes/navigation";
import { userState } from "#/core/session/userState";
import { currentMessages } from "#/l10n";
import { CreditHistoryController, type CreditRecordsPageState } from "./creditHistory";
import {
  type CreditRecord,
  creditAmountSign,
  creditAmountText,
  creditRecordTime,
  creditRecordTitle,
} from "./creditRecords";

// "/credits/detail": the balance, the three record tabs and the shown tab's list.

const rowHeight = 82;
/** Rows left below the last drawn one when the next page is asked for. */
const loadAhead = 5;

export function CreditHistoryPage() {
  const scroller = useRef<HTMLDivElement>(null);
  // The controller is built during render, before the scrolling element exists. That is why the
  // callback reads the ref when it is called rather than taking the element now.
  const controller = usePageController(
    () =>
      new CreditHistoryController({
        // The tabs share this scroller, so its offset would otherwise outlive a newly loaded first
        // page. Both optional calls matter: the element may be unmounted by then, and some DOM
        // environments have no scrollTo.
        onFirstPage: () => scroller.current?.scrollTo?.({ top: 0, behavior: "smooth" }),
      }),
  );
  const tab = useValue(controller.currentTab);
  const messages = currentMessages();
  // An unknown balance is drawn and announced as 0, so the card cannot tell "not loaded" from
  // "empty".
  const balance = useValue(userState().creditBalance) ?? 0;
  // The position is the tab's identity: index 1 selects controller.lists[1] and is announced as
  // "consumed". Reordering these labels without reordering the controller's lists would put
  // records under the wrong heading.
  const labels = [messages.allRecords, messages.consumed, messages.earned];
  const list = controller.lists[tab];
  return (
    <PageFrame label={messages.creditsDetail} ground={colors.ground} color={colors.light}>
      <div style={styles.topBar}>
        <TapButton label={kitTexts().back} style={styles.back} onTap={() => goBack()}>
          <BackGlyph size={28} />
        </TapButton>
        <h1 style={styles.barTitle}>{messages.creditsDetail}</h1>
        <span style={{ width: 28 }} />
      </div>
      <div
        style={styles.balance}
        role="status"
        aria-label={kitTexts().creditBalance(String(balance))}
      >
        <span style={styles.balanceLabel}>{messages.credits}</span>
        <span style={styles.balanceNumber}>{balance}</span>
      </div>
      <div role="tablist" style={styles.tabs}>
        {labels.map((label, index) => (
          <TapButton
            key={label}
            role="tab"
            aria-selected={tab === index}
            style={{ ...styles.tab, ...(tab === index ? styles.tabSelected : {}) }}
            onTap={() => controller.selectTab(index)}
          >
            {label}
          </TapButton>
        ))}
      </div>
      <div ref={scroller} style={styles.scroller} role="tabpanel" aria-label={labels[tab]}>
        {list && <RecordsTab key={tab} list={list} scroller={scroller} />}
      </div>
    </PageFrame>
  );
}

/**
 * Mounted with the tab index as its key, so switching tabs builds a fresh subtree with its own
 * virtualizer and measured margin instead of carrying them over from the previous list.
 * Pull-to-refresh and the retry of a failed load both go through reloadCreditRecords, while
 * further pages go through loadMoreCreditRecords.
 */
function RecordsTab({
  list,
  scroller,
}: {
  list: CreditRecordsPageState;
  scroller: React.RefObject<HTMLDivElement | null>;
}) {
  const state = useValue(list.list);
  const records = state.items;
  return (
    <AppRefresher scroller={scroller} onRefresh={() => void list.reloadCreditRecords()}>
      <LoadStateView
        state={list.loadState}
        onRetry={() => void list.reloadCreditRecords()}
        content={
          <>
            <RecordRows
              records={records}
              scroller={scroller}
              onNearEnd={() => void list.loadMoreCreditRecords()}
            />
            <Footer list={list} />
          </>
        }
      />
    </AppRefresher>
  );
}

/**
 * Draws just the rows around the viewport. The ul gets the full height of all records, for example
 * 100 * 82 = 8200 px, so the scrollbar is right although few li elements exist; each one is moved
 * to its place by a transform.
 */
function RecordRows({
  records,
  scroller,
  onNearEnd,
}: {
  records: readonly CreditRecord[];
  scroller: React.RefObject<HTMLDivElement | null>;
  onNearEnd: () => void;
}) {
  const listRef = useRef<HTMLUListElement>(null);
  const [margin, setMargin] = useState(0);
  // Measures how far down the list starts, before the browser paints, so the first visible frame
  // already uses it. It runs once per mount: content above the list that later changes height is
  // not measured again.
  useLayoutEffect(() => {
    setMargin(listRef.current?.offsetTop ?? 0);
  }, []);
  // Row heights are never measured, so estimateSize has to equal the drawn slot height or rows
  // would overlap or drift. Until the real element is measured, initialRect stands in: 800 / 82
  // reaches into the tenth row, and six overscan rows make 16 on the first pass. Starts include
  // scrollMargin, which is why the transform subtracts it again.
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    scrollMargin: margin,
    overscan: 6,
    initialRect: { width: 390, height: 800 },
  });
  const items = virtualizer.getVirtualItems();
  // Counts overscan rows too, so it runs up to six rows ahead of what is visible. With no rows it
  // is -1.
  const lastShown = items.at(-1)?.index ?? -1;
  // The parent passes a new arrow function on every render. Keeping the newest one in a ref lets
  // the effect call it without depending on it, otherwise each render near the end would ask for
  // another page.
  const latest = useRef(onNearEnd);
  latest.current = onNearEnd;
  useEffect(() => {
    // With 50 records this first holds when row 45 is drawn, which overscan brings about while row
    // 39 is the last visible one. Every further change of lastShown inside that range calls again,
    // so the callback has to tolerate repeated calls. The length check keeps an empty list from
    // asking, since -1 >= -5 is true.
    if (records.length > 0 && lastShown >= records.length - loadAhead) latest.current();
  }, [lastShown, records.length]);
  return (
    <ul ref={listRef} style={{ ...styles.list, height: records.length * rowHeight }}>
      {items.map((item) => {
        // The cast holds because the virtualizer's count is records.length, so each index is in
        // range.
        const record = records[item.index] as CreditRecord;
        return (
          <li
            key={item.key}
            style={{ ...styles.rowSlot, transform: `translateY(${item.start - margin}px)` }}
          >
            <RecordRow record={record} />
          </li>
        );
      })}
    </ul>
  );
}

function RecordRow({ record }: { record: CreditRecord }) {
  // Amounts signed "-" are drawn in the light colour; any other sign gets the highlight colour.
  const taking = creditAmountSign(record) === "-";
  return (
    <div style={styles.row} data-credit-record="">
      <span style={styles.rowTexts}>
        <span style={styles.rowTitle}>{creditRecordTitle(record)}</span>
        <span style={styles.rowTime}>{creditRecordTime(record)}</span>
      </span>
      <span style={{ ...styles.amount, color: taking ? colors.light : colors.warning }}>
        {creditAmountText(record)}
      </span>
    </div>
  );
}

/**
 * Subscribes to the footer value apart from the records, so a change of paging state redraws this
 * part without the rows. After a failure the button is needed to go on without scrolling: neither
 * the last drawn row nor the record count has changed, so the near-end effect does not run again.
 */
function Footer({ list }: { list: CreditRecordsPageState }) {
  const footer = useValue(list.footer);
  const messages = currentMessages();
  if (footer === "loading") return <LoadingState />;
  if (footer === "failed") {
    return (
      <TapButton style={styles.footerButton} onTap={() => void list.loadMoreCreditRecords()}>
        {messages.loadingFailed} · {messages.retry}
      </TapButton>
    );
  }
  if (footer === "noMore") return <p style={styles.footer}>{messages.noMore}</p>;
  return null;
}

/**
 * Several values here depend on each other. The list is positioned so that the absolute row slots
 * count from its top, and each card is 82 - 8 = 74 px high, leaving the 8 px gap inside its slot.
 * The scroller's minHeight of 0 lets it shrink below its content and scroll, and minWidth 0 on the
 * row texts lets long titles end in an ellipsis.
 */
const styles = {
  topBar: {
    height: 48,
    display: "flex",
    alignItems: "center",
    padding: "0 12px",
    flexShrink: 0,
  },
  back: { width: 28, height: 28, padding: 0, border: "none", background: "none" },
  barTitle: {
    flex: 1,
    margin: 0,
    textAlign: "center",
    fontSize: fontSizes.barTitle,
    fontWeight: fontWeights.semibold,
  },
  balance: {
    margin: "8px 16px",
    padding: 16,
    borderRadius: radii.l,
    background: colors.ink,
    display: "flex",
    alignItems: "baseline",
    justifyContent: "space-between",
  },
  balanceLabel: { fontSize: fontSizes.s, color: colors.grey },
  balanceNumber: {
    fontSize: fontSizes.headline,
    fontWeight: fontWeights.bold,
    color: colors.warning,
    fontVariantNumeric: "tabular-nums",
  },
  tabs: { display: "flex", gap: 8, padding: "4px 16px 8px", flexShrink: 0 },
  tab: {
    padding: "6px 14px",
    border: "none",
    borderRadius: radii.pill,
    background: colors.tabBar,
    color: colors.grey,
    fontSize: fontSizes.s,
    fontWeight: fontWeights.medium,
  },
  tabSelected: { background: colors.pill, color: colors.ground },
  scroller: { flex: 1, minHeight: 0, overflowY: "auto", padding: "0 16px" },
  list: { position: "relative", listStyle: "none", margin: 0, padding: 0 },
  rowSlot: { position: "absolute", top: 0, left: 0, right: 0, height: rowHeight },
  row: {
    height: rowHeight - 8,
    boxSizing: "border-box",
    padding: 16,
    borderRadius: radii.l,
    background: colors.ink,
    display: "flex",
    alignItems: "center",
    gap: 12,
  },
  rowTexts: { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 },
  rowTitle: {
    fontSize: fontSizes.s,
    fontWeight: fontWeights.medium,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  rowTime: { fontSize: fontSizes.xs, fontWeight: fontWeights.regular, color: colors.grey },
  amount: { fontSize: fontSizes.m, fontWeight: fontWeights.semibold },
  footer: { textAlign: "center", color: colors.dim, fontSize: fontSizes.xs, margin: "12px 0" },
  footerButton: {
    display: "block",
    margin: "12px auto",
    border: "none",
    background: "none",
    color: colors.grey,
    fontSize: fontSizes.xs,
  },
} as const;
