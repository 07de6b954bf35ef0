/*
 * Draws the comments of a video in a draggable sheet, together with the page that writes a new
 * one. The sheet takes its list controller from the detail page's logic, asks it for the first
 * page and redraws on its change signal; scrolling near the end or pulling down asks for more.
 * Height is kept as a share of the space below the status bar, and dragging, releasing and the
 * size buttons all change that one number. Each row turns a press into either the author's page or
 * an action menu, and measures its text to decide whether it can be expanded. Writing happens in a
 * second route on top, whose model holds the text and does the sending.
 */
import {
  memo,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { SheetDragHandle } from "#/components/frames/SheetDragHandle";
import {
  ChevronGlyph,
  NoCommentsGlyph,
  SheetSizeGlyph,
  SmallCloseGlyph,
} from "#/components/icons/socialGlyphs";
import { Avatar } from "#/components/images/Avatar";
import { kitTexts } from "#/components/kitTexts";
import { pushOverlayRoute } from "#/components/overlayRoute";
import { readSafeAreaInsets } from "#/components/safeAreaInsets";
import { colors, fontSizes, radii } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { safeMediaUrl } from "#/core/helpers/safeMediaUrl";
import { userState } from "#/core/session/userState";
import { currentMessages } from "#/l10n";
import { haptics } from "#/platform/haptics";
import type { CommentItem, CommentListController } from "../commentList";
import {
  type DetailSheetTransition,
  sheetSettleCurve,
  sheetSettleMs,
} from "../detailSheetTransition";
import type { VideoStatusDetailsSwipeLogic } from "../videoDetailLogic";
import {
  CommentInputModel,
  commentAuthorName,
  commentMaxLength,
  formatCommentTime,
  isSheetExpanded,
  openCommentAuthor,
  settleSheetSize,
  showCommentActions,
} from "./commentSheetLogic";

// The comments of the current video in a sheet the user drags between its first size and the
// full height, with the input page that writes one. Loaded with the sheet's first opening.

const sheetCurve = "cubic-bezier(0.25, 0.1, 0.25, 1)";

/**
 * Opens the sheet ("/comment") over the detail page; resolves when it closes. The page's
 * `transition` runs in as the sheet rises and follows a drag below its first size.
 */
export function showCommentSheet(
  logic: VideoStatusDetailsSwipeLogic,
  initialSize: number,
  transition?: DetailSheetTransition,
): Promise<unknown> {
  // The route supplies `close`, which the sheet calls for a drag that ends too low and for its
  // close button, and passes down to the rows for opening a comment's author.
  return pushOverlayRoute(
    "/comment",
    "sheet",
    (close) => (
      <CommentSheet logic={logic} initialSize={initialSize} transition={transition} close={close} />
    ),
    { barrierColor: colors.clear },
  );
}

/**
 * The size is the only state behind the sheet's height. With 844 px of window and a 44 px top
 * inset the space is 800 px, so a size of 0.7 draws 560 px.
 */
function CommentSheet({
  logic,
  initialSize,
  transition,
  close,
}: {
  logic: VideoStatusDetailsSwipeLogic;
  initialSize: number;
  transition: DetailSheetTransition | undefined;
  close: () => void;
}) {
  // The list of the page the sheet opened on, picked once.
  const [list] = useState(() => logic.commentStates[logic.currentIndex]);
  const [size, setSize] = useState(initialSize);
  // On only for a released drag or a size button. During a drag it must be off, or the height
  // would trail the finger through the CSS transition.
  const [animated, setAnimated] = useState(false);
  // Where the running drag began, or undefined when there is none. Moves are computed from this
  // start rather than added up, so rounding cannot accumulate.
  const drag = useRef<{ startY: number; startSize: number; space: number } | undefined>(undefined);
  // The count in the title is read from the logic while rendering, so the sheet has to draw again
  // when the logic signals a change.
  useValue(logic.changes);
  useEffect(() => {
    // Asks from offset 0. Comments loaded earlier stay on show until the reply replaces them, as
    // the controller does not clear its items first.
    void list?.loadCommentPage(logic.currentIndex, true);
  }, [list, logic]);
  // With the panel's rise, not before the sheet's code has loaded.
  useLayoutEffect(() => transition?.open(), [transition]);

  // Sizes are shares of the height below the status bar, as the first size is.
  const sheetSpace = () => (window.innerHeight || 844) - readSafeAreaInsets().top;
  // Capturing the pointer keeps the moves coming when the finger leaves the header. The size
  // buttons stop their own pointerdown from bubbling here; otherwise the press would start a drag
  // and the capture would take the pointer from the button.
  const onDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { startY: event.clientY, startSize: size, space: sheetSpace() };
    setAnimated(false);
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    // Moving up lowers clientY and so enlarges the sheet: from 0.6, a finger going from 500 to 420
    // in a space of 800 gives 0.6 + 80 / 800 = 0.7. Only the top is limited here; how small is too
    // small is decided on release.
    const next = Math.min(1, start.startSize + (start.startY - event.clientY) / start.space);
    setSize(next);
    transition?.follow(next, initialSize);
  };
  // Serves both the lifted and the cancelled pointer, so an interrupted drag settles too instead
  // of leaving the sheet at a size in between.
  const onUp = () => {
    if (!drag.current) return;
    drag.current = undefined;
    // Either "close" or the size to come to rest at, judged from the last drawn size against the
    // first one.
    const settled = settleSheetSize(size, initialSize);
    if (settled === "close") {
      close();
      return;
    }
    // Reached only when the sheet stays open, so the page's transition comes to rest alongside the
    // height; a closing sheet has returned above.
    transition?.settle();
    setAnimated(true);
    setSize(settled);
  };
  // Used by the size button. The target is held between just under the first size and 1, so
  // collapsing from full height to a first size of 0.6 gives exactly 0.6.
  const animateTo = (target: number) => {
    haptics().lightImpact();
    setAnimated(true);
    setSize(Math.max(initialSize - 0.01, Math.min(1, target)));
  };

  const count = logic.currentItem?.commentsCount ?? 0;
  // Decides the size button's label, glyph and target, and whether the close button is there at
  // all.
  const expanded = isSheetExpanded(size);
  return (
    <section
      aria-label={currentMessages().comments}
      data-sheet="/comment"
      data-size={size.toFixed(2)}
      style={{
        ...styles.sheet,
        height: `calc(${size} * (100vh - env(safe-area-inset-top, 0px)))`,
        transition: animated ? `height ${sheetSettleMs}ms ${sheetSettleCurve}` : undefined,
      }}
    >
      <div
        style={styles.header}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        data-testid="comment-sheet-handle"
      >
        <SheetDragHandle />
        <div style={styles.titleRow}>
          <CommentsTitle count={count} />
          <div style={styles.sizeButtons}>
            <TapButton
              label={expanded ? currentMessages().collapse : currentMessages().expand}
              style={styles.sizeButton}
              onPointerDown={(event) => event.stopPropagation()}
              onTap={() => animateTo(expanded ? initialSize : 1)}
            >
              <SheetSizeGlyph expanded={expanded} />
            </TapButton>
            {expanded && (
              <TapButton
                label={kitTexts().close}
                style={styles.sizeButton}
                onPointerDown={(event) => event.stopPropagation()}
                onTap={() => {
                  haptics().lightImpact();
                  close();
                }}
              >
                <SmallCloseGlyph />
              </TapButton>
            )}
          </div>
        </div>
      </div>
      {list && <CommentBody list={list} logic={logic} close={close} />}
      <div style={styles.divider} />
      {list && <CommentInputBar list={list} logic={logic} />}
    </section>
  );
}

/**
 * The title, left-aligned beside the size buttons on the right: a centred title would sit off
 * centre next to one or two buttons.
 */
export function CommentsTitle({ count }: { count: number }) {
  return (
    <h2 style={styles.title} data-testid="comments-title">
      {`${currentMessages().comments} · ${count}`}
    </h2>
  );
}

/**
 * Shows a spinner while no page has arrived, a notice for an empty list, and otherwise the
 * scrolling rows. The hooks stand above the early returns because React needs them in the same
 * order on every render.
 */
function CommentBody({
  list,
  logic,
  close,
}: {
  list: CommentListController;
  logic: VideoStatusDetailsSwipeLogic;
  close: () => void;
}) {
  // The controller changes its fields in place, which React cannot see; the counter it raises
  // after a load is what makes this draw again.
  useValue(list.changes);
  const scroller = useRef<HTMLDivElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  // The pointer's start height for a pull, set only when the press begins with the list scrolled
  // to the top.
  const pull = useRef<number | undefined>(undefined);
  const items = list.items;
  if (items === undefined) {
    return (
      <div style={styles.bodyCentre}>
        <div role="progressbar" aria-busy="true" style={styles.spinner} />
      </div>
    );
  }
  if (items.length === 0) {
    return (
      <div style={styles.empty}>
        <NoCommentsGlyph />
        <span>{currentMessages().noCommentsYet}</span>
      </div>
    );
  }
  const onScroll = () => {
    const element = scroller.current;
    // With a content height of 1000 and a view of 400, loading starts once scrollTop reaches 560,
    // as 560 + 400 = 1000 - 40.
    if (!element) return;
    // Near the end: the next page, not awaited; a load already running drops it.
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 40) {
      // Passing false appends at the controller's offset; true would replace the rows already
      // read.
      void list.loadCommentPage(logic.currentIndex, false);
    }
  };
  return (
    <div
      ref={scroller}
      style={styles.body}
      onScroll={onScroll}
      onPointerDown={(event) => {
        if (scroller.current?.scrollTop === 0) pull.current = event.clientY;
      }}
      onPointerUp={(event) => {
        const start = pull.current;
        // Cleared before the checks, so a pull that was too short leaves no start behind for the
        // next release.
        pull.current = undefined;
        // Only a downward pull of 60 px or more refreshes: 300 to 350 does nothing, 300 to 365
        // does. A refresh already running is not started twice.
        if (start === undefined || event.clientY - start < 60 || refreshing) return;
        setRefreshing(true);
        // The flag is cleared however the load ends. If the controller drops the call because
        // another load is running, the promise resolves at once and the flag goes with it.
        void list.loadCommentPage(logic.currentIndex, true).finally(() => setRefreshing(false));
      }}
      data-testid="comment-list"
      data-refreshing={refreshing}
    >
      <CommentList comments={items} list={list} logic={logic} close={close} />
    </div>
  );
}

export function CommentList({
  comments,
  list,
  logic,
  close,
}: {
  comments: readonly CommentItem[];
  list: CommentListController;
  logic: VideoStatusDetailsSwipeLogic;
  close: () => void;
}) {
  // Rows are keyed by comment id. The "at-" prefix keeps a row without an id from sharing a key
  // with a numbered one, since React compares keys as text and index 3 would equal id 3.
  return (
    <ul style={styles.list}>
      {comments.map((comment, index) => (
        <CommentItemView
          key={comment.commentId ?? `at-${index}`}
          comment={comment}
          list={list}
          logic={logic}
          close={close}
        />
      ))}
    </ul>
  );
}

/**
 * Both times count from the pointer going down: a press shows its highlight after 100 ms and opens
 * the actions after 500 ms. One lifted before 100 ms is never highlighted.
 */
const longPressMs = 500;
const highlightDelayMs = 100;

// A row draws again only when its own comment changes: a new page appended to a long list
// leaves the rows already drawn (and their measured heights) as they are.
const CommentItemView = memo(function CommentItemView({
  comment,
  list,
  logic,
  close,
}: {
  /**
   * memo compares these props by identity. An appended page spares the old rows because the
   * controller copies the same comment objects into its new array; a refresh parses new objects,
   * so those rows are drawn again.
   */
  comment: CommentItem;
  list: CommentListController;
  logic: VideoStatusDetailsSwipeLogic;
  close: () => void;
}) {
  const [highlighted, setHighlighted] = useState(false);
  // Held here because two siblings need it: the text box draws by it and the toggle flips it.
  const [expanded, setExpanded] = useState(false);
  // The timers of the running press and whether the long one fired. It is a ref, since changing it
  // must not draw the row and the handlers need the current value.
  const press = useRef<{ highlight: number; long: number; longFired: boolean } | undefined>(
    undefined,
  );
  // The account that published the video. The badge below also requires it to be defined, because
  // a comment without a userId would otherwise match an undefined owner.
  const owner = logic.currentItem?.accountId;
  // Ends a press visually and stops both timers; clearing one that already fired does nothing. The
  // returned state lets the pointer-up handler tell a tap from a long press.
  const release = () => {
    const current = press.current;
    if (current) {
      window.clearTimeout(current.highlight);
      window.clearTimeout(current.long);
    }
    setHighlighted(false);
    return current;
  };
  return (
    <li
      style={{ ...styles.row, background: highlighted ? colors.commentPressed : colors.clear }}
      data-comment-id={comment.commentId}
    >
      <TapButton
        style={styles.rowMain}
        onPointerDown={() => {
          // Created before the timers so that the long one can mark this same object; the zeros
          // are replaced by the timer ids straight away.
          const state = { highlight: 0, long: 0, longFired: false };
          state.highlight = window.setTimeout(() => setHighlighted(true), highlightDelayMs);
          state.long = window.setTimeout(() => {
            // Lets the later pointer-up know that the actions were opened, so it does not open the
            // author as well.
            state.longFired = true;
            setHighlighted(false);
            showCommentActions(comment, list);
          }, longPressMs);
          press.current = state;
        }}
        onPointerUp={() => {
          // Lifting after 300 ms opens the author; after 700 ms the actions are already up and
          // nothing more happens. If the pointer left the row first there is no state, and nothing
          // opens either.
          const state = release();
          press.current = undefined;
          if (state && !state.longFired) openCommentAuthor(comment, logic, close);
        }}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the touch over for scrolling, so a
          // scroll that begins on a row opens neither the author nor the actions.
          release();
          press.current = undefined;
        }}
        onPointerLeave={() => {
          // Sliding off the row gives the press up for good; coming back does not restart its
          // timers.
          release();
          press.current = undefined;
        }}
        onTap={(event) => {
          // A click without a pointer: the keyboard's.
          if (event.detail === 0) openCommentAuthor(comment, logic, close);
        }}
      >
        <CommenterAvatar url={comment.avatar} size={36} />
        <div style={styles.rowColumn}>
          <div style={styles.nameLine}>
            <span style={styles.name}>{commentAuthorName(comment)}</span>
            {owner !== undefined && comment.userId === owner && (
              <span style={styles.authorBadge}>{currentMessages().author}</span>
            )}
            <span style={styles.time}>{formatCommentTime(comment.createTime)}</span>
          </div>
          <CommentContentBox text={comment.content ?? ""} expanded={expanded} />
        </div>
      </TapButton>
      <ContentToggle text={comment.content ?? ""} expanded={expanded} onFlip={setExpanded} />
    </li>
  );
});

/**
 * 14 px text at this ratio makes lines of 16.71 px, so six lines take 100.26 px. The font size and
 * ratio are repeated in styles.content and have to change together with this.
 */
const lineHeight = 14 * 1.1935714285714287;
/**
 * styles.clamp repeats this number as its WebkitLineClamp; if they differed, the box height and
 * the cut in the text would no longer agree.
 */
const collapsedLines = 6;
const expandedCap = 200;

/**
 * A comment's text: cut at six lines, or (expanded) its full height up to 200 px with the rest
 * scrolling inside; the height and the two layers change over 300 ms.
 */
export function CommentContentBox({ text, expanded }: { text: string; expanded: boolean }) {
  // Points at a hidden copy of the text that is laid out without a height limit. The visible
  // layers are absolutely placed and give the box no height, so it has to come from this copy.
  const measure = useRef<HTMLDivElement>(null);
  const [fullHeight, setFullHeight] = useState(0);
  // Runs before the browser paints, so the first frame already has the measured height. Until then
  // fullHeight is 0 and the height is left unset.
  useLayoutEffect(() => {
    setFullHeight(measure.current?.scrollHeight ?? 0);
  }, []);
  // A text of eight lines, about 134 px, is cut to 100.26 and opens to its full 134; one of
  // fifteen, about 251 px, opens to 200 and scrolls inside. A single line keeps its own height in
  // both states.
  const clamped = Math.min(fullHeight, lineHeight * collapsedLines);
  const height = expanded ? Math.min(fullHeight, expandedCap) : clamped;
  // Both layers stay mounted so that their opacity can cross-fade while the height changes. The
  // faded one ignores the pointer; otherwise the upper layer would catch scrolling meant for the
  // one below.
  return (
    <div style={{ ...styles.content, height: fullHeight ? height : undefined }}>
      <div ref={measure} style={styles.measure} aria-hidden="true">
        {text}
      </div>
      <div
        style={{
          ...styles.contentLayer,
          ...styles.clamp,
          opacity: expanded ? 0 : 1,
          pointerEvents: expanded ? "none" : undefined,
        }}
      >
        {text}
      </div>
      <div
        style={{
          ...styles.contentLayer,
          overflowY: "auto",
          opacity: expanded ? 1 : 0,
          pointerEvents: expanded ? undefined : "none",
        }}
        aria-hidden={!expanded}
      >
        {text}
      </div>
    </div>
  );
}

/** Expand or collapse, shown only for a text taller than its six lines. */
function ContentToggle({
  text,
  expanded,
  onFlip,
}: {
  text: string;
  expanded: boolean;
  onFlip: (next: boolean) => void;
}) {
  // Measures its own hidden copy, since the toggle sits outside the row's button, where a tap on
  // it does not count as opening the author. The 76 px taken off its width are the row's two 15 px
  // paddings, the 36 px avatar and the 10 px gap, so the text wraps as it does in the column.
  const probe = useRef<HTMLDivElement>(null);
  const [taller, setTaller] = useState(false);
  useLayoutEffect(() => {
    const full = probe.current?.scrollHeight ?? 0;
    // scrollHeight is a whole number while six lines are 100.26 px; the extra pixel absorbs the
    // rounding. Seven lines, about 117 px, are clearly above the limit.
    setTaller(full > lineHeight * collapsedLines + 1);
  }, []);
  return (
    <>
      <div ref={probe} style={{ ...styles.measure, width: "calc(100% - 76px)" }} aria-hidden="true">
        {text}
      </div>
      {taller && (
        <TapButton style={styles.toggle} onTap={() => onFlip(!expanded)}>
          {expanded ? currentMessages().collapse : currentMessages().expand}
          <ChevronGlyph up={expanded} />
        </TapButton>
      )}
    </>
  );
}

function CommenterAvatar({ url, size }: { url: string | undefined; size: number }) {
  return <Avatar url={safeMediaUrl(url)} size={size} />;
}

export function CommentInputBar({
  list,
  logic,
}: {
  list: CommentListController;
  logic: VideoStatusDetailsSwipeLogic;
}) {
  // Watched so that the avatar follows a change of user. An empty avatar text falls through to
  // `img`, as the choice is made with || and not ??.
  const user = useValue(userState().currentUser);
  return (
    <div style={styles.inputBar}>
      <CommenterAvatar url={user?.avatar || user?.img} size={40} />
      <TapButton
        style={styles.inputPill}
        onTap={() => {
          // The input opens as a route above the sheet, which stays mounted below. It is not
          // dismissible by the route itself, so leaving goes through the page's own veil and the
          // model's dismiss().
          void pushOverlayRoute(
            "/comment/input",
            "sheet",
            (close) => <CommentInputPage list={list} logic={logic} close={close} />,
            { barrierColor: colors.commentInputVeil, dismissible: false },
          );
        }}
      >
        {currentMessages().commentHint}
      </TapButton>
    </div>
  );
}

function CommentInputPage({
  list,
  logic,
  close,
}: {
  list: CommentListController;
  logic: VideoStatusDetailsSwipeLogic;
  close: () => void;
}) {
  // Built once for the life of the page; a new model on each draw would lose the typed text. It
  // receives `close`, so the model decides when the page goes away.
  const [model] = useState(() => new CommentInputModel(logic, list, close));
  // The field is controlled: typing goes to model.change, and what the model then holds is what
  // the field shows.
  const text = useValue(model.text);
  // Only dims the send button. A tap still reaches model.send(), so handling an empty text is left
  // to the model.
  const empty = useValue(model.empty);
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => field.current?.focus(), []);
  // The field's maxLength counts UTF-16 units, and many emoji take two, so twice commentMaxLength
  // leaves room for that many such characters.
  return (
    <div style={styles.inputPage}>
      <TapButton
        label={kitTexts().close}
        style={styles.inputVeil}
        onTap={() => model.dismiss()}
        data-testid="comment-input-dismiss"
      />
      <div style={styles.inputPanel}>
        <div style={styles.inputBox}>
          <textarea
            ref={field}
            rows={1}
            aria-label={currentMessages().commentHint}
            placeholder={currentMessages().commentHint}
            value={text}
            maxLength={commentMaxLength * 2}
            onChange={(event) => model.change(event.target.value)}
            style={styles.textarea}
          />
          <TapButton
            style={{ ...styles.send, opacity: empty ? 0.5 : 1 }}
            onTap={() => model.send()}
          >
            {currentMessages().send}
          </TapButton>
        </div>
      </div>
    </div>
  );
}

/**
 * Several entries depend on each other. `measure` must wrap text exactly as `contentLayer` does,
 * or measured heights would not fit what is shown. The header's touchAction "none" keeps the
 * browser from claiming a vertical drag as a scroll and cancelling the pointer, and the body's
 * overscrollBehavior keeps a scroll at its end from moving what lies behind.
 */
const styles = {
  sheet: {
    background: colors.commentSheet,
    color: colors.ink,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    display: "flex",
    flexDirection: "column",
    overflow: "hidden",
    maxHeight: "100vh",
  },
  header: { touchAction: "none", paddingBottom: 8, cursor: "grab" },
  titleRow: { height: 28, display: "flex", alignItems: "center", paddingLeft: 15 },
  title: { flex: 1, margin: 0, fontSize: fontSizes.l, fontWeight: 500, textAlign: "left" },
  sizeButtons: { display: "flex", gap: 8, paddingRight: 9 },
  sizeButton: {
    width: 24,
    height: 24,
    borderRadius: 6,
    border: "none",
    background: colors.pill,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: 0,
  },
  bodyCentre: { flex: 1, display: "flex", alignItems: "center", justifyContent: "center" },
  spinner: {
    width: 28,
    height: 28,
    borderRadius: "50%",
    border: `3px solid ${colors.commentDivider}`,
    borderTopColor: colors.accent,
    animation: "zen-spin 900ms linear infinite",
  },
  empty: {
    flex: 1,
    paddingTop: 120,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 10,
    color: colors.commentTime,
    fontSize: fontSizes.s,
  },
  body: { flex: 1, overflowY: "auto", overscrollBehavior: "contain" },
  list: { listStyle: "none", margin: 0, padding: 0 },
  row: { padding: "8px 15px" },
  rowMain: {
    display: "flex",
    gap: 10,
    width: "100%",
    border: "none",
    background: "none",
    padding: 0,
    color: "inherit",
    font: "inherit",
    textAlign: "left",
    cursor: "pointer",
  },
  rowColumn: { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 },
  nameLine: { display: "flex", alignItems: "center", gap: 8, minWidth: 0 },
  name: {
    fontSize: 14,
    fontWeight: 600,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  authorBadge: {
    fontSize: 12,
    color: colors.accent,
    background: colors.authorBadge,
    borderRadius: 4,
    padding: "0 4px",
  },
  time: { fontSize: 14, color: colors.commentTime, whiteSpace: "nowrap" },
  content: {
    position: "relative",
    transition: `height 300ms ${sheetCurve}`,
    overflow: "hidden",
    fontSize: 14,
    fontWeight: 400,
    letterSpacing: 0.35,
    lineHeight: 1.1935714285714287,
    color: colors.ink,
  },
  measure: {
    position: "absolute",
    visibility: "hidden",
    inset: "0 0 auto 0",
    whiteSpace: "pre-wrap",
    wordBreak: "break-word",
    pointerEvents: "none",
  },
  contentLayer: {
    position: "absolute",
    inset: 0,
    whiteSpace: "pre-wrap",
    wordBreak: "break-word",
    transition: "opacity 300ms",
  },
  clamp: {
    display: "-webkit-box",
    WebkitLineClamp: 6,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  toggle: {
    display: "flex",
    alignItems: "center",
    marginLeft: "auto",
    border: "none",
    background: "none",
    fontSize: 13,
    color: colors.commentTime,
  },
  divider: { height: 0.5, background: colors.commentDivider, flexShrink: 0 },
  inputBar: {
    height: 70,
    flexShrink: 0,
    display: "flex",
    alignItems: "center",
    gap: 8,
    padding: "0 15px",
  },
  inputPill: {
    flex: 1,
    height: 40,
    borderRadius: 50,
    border: "none",
    background: colors.pill,
    color: colors.commentTime,
    fontSize: 14,
    textAlign: "left",
    paddingLeft: 16,
  },
  inputPage: { display: "flex", flexDirection: "column", height: "100vh" },
  inputVeil: { flex: 1, border: "none", background: colors.clear },
  inputPanel: { background: colors.commentSheet, padding: 12 },
  inputBox: {
    borderRadius: radii.m,
    border: `1px solid ${colors.commentDivider}`,
    padding: 8,
    display: "flex",
    flexDirection: "column",
    gap: 8,
  },
  textarea: {
    resize: "none",
    border: "none",
    outline: "none",
    fontSize: 14,
    minHeight: 20,
    maxHeight: 100,
    color: colors.ink,
    background: colors.clear,
    fieldSizing: "content",
  },
  send: {
    alignSelf: "flex-end",
    border: "none",
    borderRadius: 8,
    padding: "6px 14px",
    background: colors.accent,
    color: colors.white,
    transition: "opacity 120ms",
  },
} as const;
