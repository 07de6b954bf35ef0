/*
 * Shows one tab's subjects as full-width pages in a horizontally scrolling strip and offers the
 * controls that fit the controller's mode. The scroll position gives the index, the index gives
 * the current subject, and the header and bottom controls act on that subject. The list and the
 * selection belong to the controller side and are read afresh on each render, with change signals
 * and a local counter to trigger it. Leaving with a result closes this page's own route first and
 * then hands the subjects to the controller.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { BackButton } from "#/components/headers/PageHeader";
import { TrashGlyph } from "#/components/icons/controlGlyphs";
import { usePageRoute } from "#/components/pageRoute";
import { colors, gradients, radii, space } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { ZoomableView } from "#/components/zoom/ZoomableView";
import { currentMessages } from "#/l10n";
import { closeOwnRoute, isRouteShown } from "./closeOwnRoute";
import { editLibrarySubject } from "./subjectActions";
import {
  reportChooseFinish,
  type SubjectLibraryController,
  SubjectLibraryMode,
  toggleSelectedValue,
} from "./subjectLibraryController";
import type { SubjectLibraryList } from "./subjectLibraryList";
import { GoCreateButton, SelectionTray, subjectPageStyles } from "./subjectLibraryParts";

/** Swipes through one tab's subjects at full size; manage mode edits, deletes and goes create. */
export function SubjectBrowsePage({
  controller,
  list,
  initialIndex,
  report,
}: {
  controller: SubjectLibraryController;
  list: SubjectLibraryList;
  initialIndex: number;
  /**
   * Names the report sent when finish runs; without it finish sends none. Going to create in
   * manage mode does not use it and reports under its own fixed name.
   */
  report?: "pickerBrowseNext" | "pickerBrowseFinish";
}) {
  const route = usePageRoute();
  // The returned values are ignored: these two calls just make the page render again when the list
  // or the selection changes, and the data is then read from the objects themselves.
  useValue(list.changes);
  useValue(controller.selection.changes);
  const pager = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(initialIndex);
  // The number itself is unused; raising it forces a render after a subject was edited or deleted.
  const [, refresh] = useState(0);
  // Keeps the index inside a list that may have shrunk: at index 4 of 5 subjects, a deletion
  // leaves 4 and gives min(4, 3) = 3. An empty list gives -1 here, which the next line turns into
  // a lookup at 0, so subject is undefined and the parts that need one are not drawn.
  const current = Math.min(index, list.items.length - 1);
  const subject = list.items[Math.max(0, current)];
  const { mode, selection } = controller;
  const messages = currentMessages();

  // Runs before the browser paints, so the page opens on the chosen subject without showing the
  // first one. With index 2 and a width of 390 the strip starts at 780.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element && element.clientWidth > 0) element.scrollLeft = initialIndex * element.clientWidth;
  }, [initialIndex]);

  // Without an argument it takes a copy of the selection made at the moment of the call, before
  // the route closes. Single mode passes its one subject explicitly.
  const finish = (items = [...selection.selected]) => {
    closeOwnRoute(route);
    if (report) reportChooseFinish(report);
    controller.finish(items);
  };

  const remove = async () => {
    // A falsy answer from the deletion leaves the page as it is. After a successful one the list
    // is read again: if it is empty there is nothing left to swipe and the page closes, otherwise
    // the render clamps the index.
    if (!subject || !(await controller.deleteSubjectsById([subject.id]))) return;
    if (list.items.length === 0) closeOwnRoute(route);
    else refresh((n) => n + 1);
  };

  // At most two subjects can be selected. With two chosen, a third loses its badge button and a
  // spacer takes its place, while the chosen two keep theirs so they can be deselected.
  const togglable =
    mode === SubjectLibraryMode.multi &&
    subject !== undefined &&
    !(selection.selected.length === 2 && selection.indexOf(subject) < 0);
  // The place in the selection order, or -1 when not selected. The badge shows it plus one, so the
  // first choice reads 1.
  const position = subject ? selection.indexOf(subject) : -1;

  return (
    <PageFrame label={messages.subjectLibraryTitle} ground={colors.black} color={colors.white}>
      <header style={subjectPageStyles.bar}>
        <BackButton onPress={() => closeOwnRoute(route)} />
        {mode === SubjectLibraryMode.manage && (
          <h1 style={subjectPageStyles.title}>{messages.subjectLibraryTitle}</h1>
        )}
        {mode === SubjectLibraryMode.manage ? (
          <TapButton
            style={subjectPageStyles.textButton}
            label={messages.subjectDelete}
            onTap={() => void remove()}
          >
            <TrashGlyph />
          </TapButton>
        ) : togglable ? (
          <TapButton
            aria-pressed={position >= 0}
            label={subject?.name}
            style={{
              ...subjectPageStyles.badge,
              position: "static",
              background: position >= 0 ? colors.accent : "transparent",
            }}
            onTap={() => subject && toggleSelectedValue(selection, subject)}
          >
            {position >= 0 ? position + 1 : ""}
          </TapButton>
        ) : (
          <span style={{ width: 28 }} />
        )}
      </header>
      <div
        ref={pager}
        style={styles.pager}
        onScroll={(event) => {
          // The index changes when a page is more than half way in: at a width of 390, scrollLeft
          // 150 rounds 0.38 to 0 and 240 rounds 0.62 to 1. A width of 0 is skipped, as the
          // division would give no usable index.
          const element = event.currentTarget;
          if (element.clientWidth > 0)
            setIndex(Math.round(element.scrollLeft / element.clientWidth));
        }}
      >
        {list.items.map((item) => (
          <div key={item.id} style={styles.page}>
            <ZoomableView>
              <img src={item.imgUrl} alt={item.name} style={styles.picture} />
            </ZoomableView>
          </div>
        ))}
      </div>
      {mode === SubjectLibraryMode.manage && subject && (
        <>
          <div style={styles.caption}>
            <span>
              {subject.category === 1
                ? messages.subjectCategorySubject
                : messages.subjectCategoryBackground}
            </span>
            <strong style={styles.name}>{subject.name}</strong>
          </div>
          <div style={styles.bottom}>
            <TapButton
              style={styles.edit}
              onTap={async () => {
                await editLibrarySubject(subject, controller.bridge);
                // The page may have been left while the edit was open, so it is refreshed only if
                // its route is still shown.
                if (isRouteShown(route)) refresh((n) => n + 1);
              }}
            >
              {messages.subjectEdit}
            </TapButton>
            <GoCreateButton
              enabled
              onPress={() => {
                reportChooseFinish("ManagerBrowseGoCreate");
                closeOwnRoute(route);
                controller.finish([subject]);
              }}
            />
          </div>
        </>
      )}
      {mode === SubjectLibraryMode.single && subject && (
        <div style={styles.bottom}>
          <TapButton
            style={{ ...styles.edit, background: colors.pill, color: colors.onLight }}
            onTap={() => {
              // The subject is passed to finish directly, so the result is the same whether this
              // toggle added it or removed it. The route is checked again because the toggle runs
              // first and the page must not be closed twice.
              toggleSelectedValue(selection, subject);
              if (isRouteShown(route)) finish([subject]);
            }}
          >
            {messages.subjectUseThis}
          </TapButton>
        </div>
      )}
      {mode === SubjectLibraryMode.multi && (
        <SelectionTray
          controller={controller}
          onThumb={(item) => {
            // The tray shows the whole selection, which may hold subjects that are not in this
            // list; those give -1 and the strip stays put. For the others the smooth scroll fires
            // onScroll, and that moves the index.
            const at = list.items.findIndex((own) => own.id === item.id);
            const element = pager.current;
            if (at >= 0 && element)
              element.scrollTo({ left: at * element.clientWidth, behavior: "smooth" });
          }}
        />
      )}
    </PageFrame>
  );
}

/**
 * The index arithmetic relies on a page being exactly as wide as the strip, which the flex basis
 * of 100% without growing or shrinking ensures. The mandatory snapping makes a swipe come to rest
 * on a whole page.
 */
const styles = {
  pager: {
    flex: 1,
    minHeight: 0,
    display: "flex",
    overflowX: "auto",
    scrollSnapType: "x mandatory",
  },
  page: { flex: "0 0 100%", scrollSnapAlign: "center", display: "flex" },
  picture: { width: "100%", height: "100%", objectFit: "contain" },
  caption: {
    display: "flex",
    gap: space.s,
    alignItems: "center",
    padding: "8px 16px",
    background: gradients.captionShade,
  },
  name: { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
  bottom: { height: 76, display: "flex", gap: space.m, alignItems: "center", padding: "0 16px" },
  edit: {
    flex: 1,
    height: 44,
    borderRadius: radii.button,
    border: "none",
    background: colors.control,
    color: colors.white,
    fontWeight: 600,
  },
} as const;
