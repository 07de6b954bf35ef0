/*
 * Shows the subject library as a tabbed grid and lets one page serve three modes: managing,
 * picking one and picking several. The page creates a controller that owns the tab, the lists and
 * the selection; the components below read from it and send taps back to it. Lists and selection
 * announce changes through listenables, so a component has to subscribe with useValue to be drawn
 * again. Tiles ask for more items as they come into view, and a tap either marks an item, picks it
 * or opens the browse page, depending on the mode.
 */
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { showConfirmDialog } from "#/components/confirmDialog/showConfirmDialog";
import { PageFrame } from "#/components/frames/PageFrame";
import { BackButton } from "#/components/headers/PageHeader";
import { CheckGlyph, CrossGlyph, ExpandGlyph, TrashGlyph } from "#/components/icons/controlGlyphs";
import { usePageRoute } from "#/components/pageRoute";
import { colors, fillParent, fontSizes, gradients, radii, space } from "#/components/theme";
import { useDisposable } from "#/components/useOwned";
import { useValue } from "#/components/useValue";
import { throttledAction } from "#/core/helpers/throttledAction";
import { pushRoute } from "#/core/routes/navigation";
import { currentMessages } from "#/l10n";
import { closeOwnRoute } from "./closeOwnRoute";
import { SubjectBrowsePage } from "./SubjectBrowsePage";
import { addSubjectFromPicture } from "./subjectActions";
import type { SubjectItem } from "./subjectItem";
import {
  type SubjectLibraryMode as Mode,
  SubjectLibraryController,
  SubjectLibraryMode,
} from "./subjectLibraryController";
import {
  loadMoreSubjects,
  type SubjectLibraryList,
  tileTriggersLoadMore,
} from "./subjectLibraryList";
import { GoCreateButton, SelectionTray, subjectPageStyles } from "./subjectLibraryParts";
import { subjectPicturePicker } from "./subjectPicturePicker";
import type { FusionSlotsBridge } from "./subjectSlots";

/** The view pushed for the library route. */
export function subjectLibraryView(mode: Mode, bridge?: FusionSlotsBridge): () => ReactNode {
  // The element is made when the route calls the function, not when the view is requested.
  return () => <SubjectLibraryPage mode={mode} bridge={bridge} />;
}

/**
 * The order has to match controller.lists, because the page uses the index of the tapped label to
 * choose the list: 0 is all, 1 subjects, 2 backgrounds.
 */
export function tabLabels(): readonly string[] {
  const messages = currentMessages();
  return [
    messages.subjectTabAll,
    messages.subjectCategorySubject,
    messages.subjectCategoryBackground,
  ];
}

/**
 * Subscribes to a list's change counter. The number itself is of no interest to the grid; a new
 * one makes the component render again and read list.items afresh.
 */
function useChanges(list: {
  changes: { value: number; addListener(l: () => void): void; removeListener(l: () => void): void };
}) {
  return useValue(list.changes);
}

export function SubjectLibraryPage({ mode, bridge }: { mode: Mode; bridge?: FusionSlotsBridge }) {
  const route = usePageRoute();
  // The controller gets closing and confirming as callbacks, so it needs to know neither the route
  // nor the dialog. The dialog texts are looked up when the question is asked.
  const controller = useDisposable(
    () =>
      new SubjectLibraryController(
        mode,
        {
          // Pops only while this page's route is on top, so a late finish cannot close another
          // page lying over it.
          close: (result) => closeOwnRoute(route, result),
          confirmDelete: () =>
            showConfirmDialog({
              title: currentMessages().subjectDeleteTitle,
              message: currentMessages().subjectDeleteMessage,
              confirmText: currentMessages().subjectDelete,
            }),
        },
        bridge,
      ),
  );
  const tab = useValue(controller.tab);
  // The result is dropped on purpose: the call is there to render the page again when the
  // selection changes, since the header text and the manage bar depend on selection.selecting.
  useValue(controller.selection.changes);
  const messages = currentMessages();
  const { selection } = controller;
  const manage = mode === SubjectLibraryMode.manage;

  return (
    <PageFrame label={messages.subjectLibraryTitle} ground={colors.ground} color={colors.white}>
      <header style={subjectPageStyles.bar}>
        {manage ? (
          <BackButton onPress={() => controller.finish()} />
        ) : (
          <TapButton
            style={subjectPageStyles.textButton}
            label={messages.subjectDone}
            onTap={() => controller.finish()}
          >
            <CrossGlyph />
          </TapButton>
        )}
        <h1 style={subjectPageStyles.title}>{messages.subjectLibraryTitle}</h1>
        {manage ? (
          <TapButton
            style={subjectPageStyles.textButton}
            onTap={() => controller.toggleSelecting()}
          >
            {selection.selecting ? messages.subjectDone : messages.subjectManage}
          </TapButton>
        ) : (
          <span style={{ width: 40 }} />
        )}
      </header>
      <div role="tablist" style={styles.tabs}>
        {tabLabels().map((label, index) => (
          <TapButton
            key={label}
            role="tab"
            aria-selected={index === tab}
            style={{
              ...styles.chip,
              ...(index === tab
                ? {
                    background: colors.accentSoft,
                    borderColor: colors.accent,
                    color: colors.white,
                  }
                : {}),
            }}
            onTap={() => {
              // Setting the value is enough to switch: useValue renders the page again, and the
              // new key on TabGrid mounts a fresh grid, so the scroll position does not carry over
              // from the previous tab.
              controller.tab.value = index;
            }}
          >
            {label}
          </TapButton>
        ))}
      </div>
      <TabGrid
        key={tab}
        controller={controller}
        list={controller.lists[tab] as SubjectLibraryList}
      />
      {mode === SubjectLibraryMode.multi && <SelectionTray controller={controller} />}
      {manage && selection.selecting && <ManageBar controller={controller} />}
    </PageFrame>
  );
}

/**
 * Draws one list, with the add tile first and the items after it. The item index passed to a tile
 * is its place in list.items and does not count the add tile.
 */
function TabGrid({
  controller,
  list,
}: {
  controller: SubjectLibraryController;
  list: SubjectLibraryList;
}) {
  useChanges(list);
  // Leaves room under the last row for the bar that lies over the grid: 150 for the selection
  // tray, 76 for the manage bar, nothing when picking one. The 76 has to agree with the height of
  // manageBar in the styles. It is reserved in manage mode even while nothing is being selected,
  // so the grid does not jump when the bar appears.
  const bottom =
    controller.mode === SubjectLibraryMode.multi
      ? 150
      : controller.mode === SubjectLibraryMode.manage
        ? 76
        : 0;
  // Memoised so that the throttle outlives renders; a new one on each render would let a quick
  // second tap open the picker again. It is rebuilt when the list changes because the closure uses
  // list.category.
  const pick = useMemo(
    () =>
      throttledAction(async () => {
        // Asked again at the moment of the tap, as the controller's state may have moved on since
        // the button was last drawn.
        if (controller.addTileDisabled) return;
        const picture = await subjectPicturePicker()();
        // No picture means the user chose none, and the add ends here without a message.
        if (!picture) return;
        // The picture is added under this tab's category, and the lists are loaded again only when
        // the add reports success. All of them are reloaded because the new item can belong to
        // more than the tab on screen.
        if (await addSubjectFromPicture(picture, list.category)) await controller.reloadAll();
      }, 1000),
    [controller, list],
  );
  const messages = currentMessages();
  return (
    <div style={styles.scroller}>
      <section
        role="tabpanel"
        style={{ ...styles.grid, paddingBottom: bottom }}
        aria-busy={!list.loaded}
      >
        <div style={styles.tile}>
          <TapButton
            style={{ ...styles.addTile, opacity: controller.addTileDisabled ? 0.3 : 1 }}
            disabled={controller.addTileDisabled}
            onTap={() => pick()}
          >
            <span style={{ fontSize: fontSizes.title, opacity: 0.6 }} aria-hidden="true">
              +
            </span>
            <span style={{ opacity: 0.6 }}>{messages.subjectAdd}</span>
          </TapButton>
        </div>
        {list.items.map((item, index) => (
          <ItemTile key={item.id} controller={controller} list={list} item={item} index={index} />
        ))}
      </section>
    </div>
  );
}

/**
 * Draws one item and decides what a tap on it means. It does not subscribe to anything itself; it
 * is drawn again when the page or the grid is.
 */
function ItemTile({
  controller,
  list,
  item,
  index,
}: {
  controller: SubjectLibraryController;
  list: SubjectLibraryList;
  item: SubjectItem;
  index: number;
}) {
  const tile = useRef<HTMLDivElement>(null);
  // A tile counts as created when it first comes into view.
  useEffect(() => {
    // Watches for the tile entering the viewport. The effect runs again when the tile gets another
    // index or list, and its cleanup drops the old observer.
    const element = tile.current;
    if (!element) return;
    const ask = () => {
      // The length is read when the tile is seen, not when the effect ran, so items loaded in
      // between are counted.
      if (tileTriggersLoadMore(index, list.items.length)) void loadMoreSubjects(list);
    };
    // Where the browser or a test environment has no IntersectionObserver, a mounted tile counts
    // as seen at once, so paging still works.
    if (typeof IntersectionObserver !== "function") {
      ask();
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      // Disconnecting first makes this a single request per observer; otherwise scrolling the tile
      // out and back in would ask again.
      if (entries.some((entry) => entry.isIntersecting)) {
        observer.disconnect();
        ask();
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [index, list]);

  const { mode, selection } = controller;
  const disabled = controller.isDisabled(item);
  // The place in the selection, or negative when the item is not selected. In multi mode the badge
  // shows it counted from one, so the first item picked has position 0 and badge 1; manage mode
  // shows a check mark instead.
  const position = selection.indexOf(item);
  // True while a tap toggles the selection: always in multi mode, and in manage mode only after
  // selecting was switched on. It also decides whether the badge and aria-pressed are present.
  const marks =
    mode === SubjectLibraryMode.multi ||
    (mode === SubjectLibraryMode.manage && selection.selecting);
  // The marking case has to be tested first. In manage mode a tap toggles the item while selecting
  // and opens the browse page otherwise, and the last branch is reached only in the latter case.
  const onTap = () => {
    if (disabled) return;
    if (marks) controller.tapToSelect(item);
    else if (mode === SubjectLibraryMode.single) controller.pickSingle(item);
    else void openManagerBrowse(controller, list, index);
  };
  const messages = currentMessages();
  return (
    <div ref={tile} style={styles.tile}>
      <TapButton
        label={item.name}
        aria-pressed={marks ? position >= 0 : undefined}
        style={styles.tileButton}
        onTap={onTap}
        disabled={disabled}
      >
        <img
          src={item.imgUrl}
          alt=""
          loading="lazy"
          style={subjectPageStyles.tileImage}
          crossOrigin="anonymous"
        />
        <span style={styles.tileShade} />
        <span style={styles.tileLabel}>
          <span aria-hidden="true" style={{ fontSize: fontSizes.xs }}>
            {item.category === 1
              ? messages.subjectCategorySubject
              : messages.subjectCategoryBackground}
          </span>
          <span style={styles.tileName}>{item.name}</span>
        </span>
        {item.isSample === 1 && <span style={styles.sample}>{messages.subjectSample}</span>}
        {marks && !disabled && (
          <span
            style={{
              ...subjectPageStyles.badge,
              background: position >= 0 ? colors.accent : colors.shadeMedium,
            }}
          >
            {position >= 0 ? mode === SubjectLibraryMode.multi ? position + 1 : <CheckGlyph /> : ""}
          </span>
        )}
        {disabled && <span style={styles.mask} />}
      </TapButton>
      {mode !== SubjectLibraryMode.manage && (
        <TapButton
          label={`${item.name} ⤢`}
          style={styles.expand}
          onTap={() =>
            void openPickerBrowse(
              controller,
              list,
              index,
              mode === SubjectLibraryMode.single ? "pickerBrowseNext" : undefined,
            )
          }
        >
          <ExpandGlyph />
        </TapButton>
      )}
    </div>
  );
}

/**
 * Opens the browse page at the tapped item, using the same controller and list as the grid, and
 * refreshes the library afterwards because items may have changed there.
 */
async function openManagerBrowse(
  controller: SubjectLibraryController,
  list: SubjectLibraryList,
  index: number,
) {
  await pushRoute({
    name: "/subject_browse",
    view: () => <SubjectBrowsePage controller={controller} list={list} initialIndex={index} />,
  });
  // The library page can be gone by the time the push completes, and a closed controller must not
  // be asked to load.
  if (!controller.isClosed) await controller.reloadAll();
}

/**
 * The picker's way into the browse page. Unlike the manager's it does not reload afterwards. The
 * optional report is passed through unchanged; from the grid, single mode sends "pickerBrowseNext"
 * and multi mode sends none.
 */
export async function openPickerBrowse(
  controller: SubjectLibraryController,
  list: SubjectLibraryList,
  index: number,
  report?: "pickerBrowseNext" | "pickerBrowseFinish",
) {
  await pushRoute({
    name: "/subject_browse",
    view: () => (
      <SubjectBrowsePage controller={controller} list={list} initialIndex={index} report={report} />
    ),
  });
}

function ManageBar({ controller }: { controller: SubjectLibraryController }) {
  // The bar has its own subscription, so its count and buttons follow the selection without
  // relying on the parent to render.
  useValue(controller.selection.bar);
  // Creating accepts one or two items, deleting accepts one or more. With three selected, the
  // create button is off while delete still works; with none, both are off.
  const count = controller.selection.selected.length;
  const messages = currentMessages();
  return (
    <div style={styles.manageBar}>
      <GoCreateButton enabled={count >= 1 && count <= 2} onPress={() => controller.goCreate()} />
      <TapButton
        label={messages.subjectDelete}
        style={{ ...styles.deleteButton, opacity: count > 0 ? 1 : 0.3 }}
        disabled={count === 0}
        onTap={() => void controller.deleteSelected()}
      >
        <TrashGlyph />
      </TapButton>
    </div>
  );
}

/**
 * The tile parts are positioned absolutely inside tile, which is why tile is relative and clips
 * its overflow.
 */
const styles = {
  tabs: {
    height: 45,
    display: "flex",
    gap: space.s,
    alignItems: "center",
    padding: "0 12px",
    flexShrink: 0,
  },
  chip: {
    height: 32,
    padding: "0 14px",
    borderRadius: radii.field,
    border: "1px solid transparent",
    background: colors.control,
    color: colors.textMuted,
    fontSize: fontSizes.s,
  },
  scroller: { flex: 1, minHeight: 0, overflowY: "auto" },
  grid: {
    display: "grid",
    gridTemplateColumns: "repeat(3, 1fr)",
    gap: space.s,
    padding: space.m,
    alignContent: "start",
  },
  tile: {
    position: "relative",
    aspectRatio: "0.6625",
    borderRadius: radii.m,
    overflow: "hidden",
    background: colors.tile,
  },
  addTile: {
    ...fillParent,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: space.xs,
    border: "none",
    background: colors.addTile,
    color: colors.white,
    fontSize: fontSizes.note,
  },
  tileButton: {
    ...fillParent,
    border: "none",
    padding: 0,
    background: "transparent",
    color: colors.white,
  },
  tileShade: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    background: gradients.pictureShade,
  },
  tileLabel: {
    position: "absolute",
    left: 7,
    right: 7,
    bottom: 6,
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    textAlign: "left",
  },
  tileName: {
    fontSize: fontSizes.note,
    fontWeight: 500,
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  sample: {
    position: "absolute",
    top: 0,
    left: 0,
    padding: "2px 6px",
    fontSize: fontSizes.tag,
    background: colors.accent,
    borderBottomRightRadius: radii.s,
  },
  mask: { ...fillParent, background: colors.shadeStrong },
  expand: {
    position: "absolute",
    right: 4,
    bottom: 4,
    width: 28,
    height: 28,
    border: "none",
    borderRadius: 14,
    background: colors.shade,
    color: colors.white,
  },
  manageBar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: 76,
    display: "flex",
    gap: space.m,
    alignItems: "center",
    padding: "0 16px",
    background: colors.ground,
  },
  deleteButton: {
    width: 48,
    height: 48,
    borderRadius: radii.l,
    border: "none",
    background: colors.pill,
    transition: "opacity 500ms",
  },
} as const;
