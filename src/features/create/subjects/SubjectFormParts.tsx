/*
 * Builds the form row and the two bottom sheets used to fill in a subject: one for its category,
 * one for its name. A row shows a listenable value and passes taps on through a throttle; it keeps
 * no value of its own. Each sheet starts from the value its caller passes, holds the pending
 * choice in local state, reports through a callback and then asks its route to close. The show
 * functions wrap the sheets in a route and hand that route's close function down, so results
 * travel by callback and not through the returned promise.
 */
import { useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { CheckGlyph, ChevronRightGlyph } from "#/components/icons/controlGlyphs";
import { showSheetRoute } from "#/components/overlayRoute";
import { colors, fontSizes, radii, space } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { throttledAction } from "#/core/helpers/throttledAction";
import type { ValueListenable } from "#/core/state/valueNotifier";
import { currentMessages } from "#/l10n";
import { scheduler } from "#/platform/scheduler";
import type { CategoryChoice } from "./subjectEditorController";
import { subjectNameMaxLength } from "./subjectEditorController";

export const categorySheetRoute = "/subject/category";
export const nameSheetRoute = "/prompt/input";
/** The sheet closes this long after a choice, so the check mark is seen to move. */
export const categorySheetCloseMs = 500;

/**
 * Without onTap the row is drawn disabled, and without value it shows the placeholder.
 */
export interface FormFieldRowProps {
  label: string;
  required?: boolean;
  value?: ValueListenable<string | undefined>;
  placeholder: string;
  trailingIcon?: boolean;
  onTap?: () => void;
}

/**
 * Stands in when a row has no value, so that useValue can be called on every render; React hooks
 * must not be called conditionally. It never changes, so its listener methods have nothing to do.
 */
const noValue: ValueListenable<string | undefined> = {
  value: undefined,
  addListener() {},
  removeListener() {},
};

/** A 52-high dark row: the label, a red "*" when required, and the value or its placeholder. */
export function FormFieldRow({
  label,
  required,
  value,
  placeholder,
  trailingIcon,
  onTap,
}: FormFieldRowProps) {
  const text = useValue(value ?? noValue);
  // The lazy initializer creates the throttle once per mounted row. Built in the render body
  // instead, it would be new on each render and forget that a tap had just happened.
  const [tap] = useState(() => throttledAction(() => onTap?.(), 1000));
  // An empty string counts as no value here, just like undefined, and the colour below follows the
  // same test.
  const shown = text ? text : placeholder;
  return (
    <TapButton style={styles.row} onTap={() => tap()} disabled={!onTap} label={label}>
      <span style={styles.label}>{label}</span>
      {required && <span style={styles.required}>*</span>}
      <span style={{ ...styles.value, color: text ? colors.white : colors.placeholder }}>
        {shown}
      </span>
      {trailingIcon ? (
        <span style={styles.chevron} aria-hidden="true">
          <ChevronRightGlyph />
        </span>
      ) : (
        <span style={{ width: 10 }} />
      )}
    </TapButton>
  );
}

/**
 * The position in this array is the index that CategoryChoice carries: 0 for subject, 1 for
 * background. The names are read on each call and not kept in a constant, so they follow the
 * current messages.
 */
export function categoryOptions(): readonly string[] {
  const messages = currentMessages();
  return [messages.subjectCategorySubject, messages.subjectCategoryBackground];
}

/** The two categories with a check on the chosen one; a row reports (index, name) once. */
export function SubjectCategorySheet({
  selectedIndex: initial,
  onChoose,
  close,
}: {
  selectedIndex: number;
  onChoose: (choice: CategoryChoice) => void;
  close: () => void;
}) {
  const [selectedIndex, setSelected] = useState(initial);
  // The 1000 ms throttle is longer than the 500 ms until the sheet closes, so a second tap during
  // that wait does not report another choice. Keep it longer if either time changes.
  const [tap] = useState(() =>
    throttledAction((index: number) => {
      // The caller hears of the choice at once, before the check mark moves and before the sheet
      // closes. The empty label covers an index outside the options.
      onChoose({ index, label: categoryOptions()[index] ?? "" });
      setSelected(index);
      scheduler().after(categorySheetCloseMs, close);
    }, 1000),
  );
  return (
    <div style={styles.sheet}>
      <div style={styles.handle} />
      <h2 style={styles.title}>{currentMessages().subjectChooseCategory}</h2>
      <div style={styles.box} role="radiogroup">
        {categoryOptions().map((name, index) => (
          <TapButton
            key={name}
            role="radio"
            aria-checked={index === selectedIndex}
            style={{
              ...styles.option,
              borderTop: index > 0 ? `1px solid ${colors.rowLine}` : "none",
            }}
            onTap={() => tap(index)}
          >
            <span>{name}</span>
            {index === selectedIndex && <CheckGlyph />}
          </TapButton>
        ))}
      </div>
    </div>
  );
}

/**
 * The choice arrives through onChoose, about half a second before the sheet goes. If the sheet is
 * dismissed without a tap, onChoose is not called.
 */
export function showSubjectCategorySheet(
  selectedIndex: number,
  onChoose: (choice: CategoryChoice) => void,
): Promise<unknown> {
  return showSheetRoute(categorySheetRoute, (close) => (
    <SubjectCategorySheet selectedIndex={selectedIndex} onChoose={onChoose} close={() => close()} />
  ));
}

/** The short name input: at most 30 characters, with what is left. */
function SubjectNameInput({
  initial,
  hint,
  onSubmit,
}: {
  initial: string;
  hint: string;
  onSubmit: (text: string) => void;
}) {
  // The initial text is taken as it is; the length limit is applied on the first edit.
  const [text, setText] = useState(initial);
  // Spreading the string counts code points and not UTF-16 units, so a simple emoji uses one place
  // and not two. With a limit of 30, a name of four letters leaves 26. The floor of 0 matters when
  // the initial text is already over the limit.
  const left = Math.max(0, subjectNameMaxLength - [...text].length);
  return (
    <form
      style={styles.nameSheet}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Both the
        // Enter key and the done button arrive here.
        event.preventDefault();
        // The text goes out untrimmed and may be empty, so the receiver has to decide what a blank
        // name means.
        onSubmit(text);
      }}
    >
      <input
        // biome-ignore lint/a11y/noAutofocus: the sheet opens to type the name
        autoFocus
        aria-label={currentMessages().subjectNameLabel}
        placeholder={hint}
        value={text}
        onChange={(event) =>
          setText([...event.currentTarget.value].slice(0, subjectNameMaxLength).join(""))
        }
        style={styles.nameInput}
      />
      <div style={styles.nameFooter}>
        <span style={{ color: colors.textFaint }}>{left}</span>
        <button type="submit" style={styles.nameDone}>
          {currentMessages().subjectDone}
        </button>
      </div>
    </form>
  );
}

/**
 * Nothing is reported while typing; onSubmit runs once the form is submitted, and dismissing the
 * sheet drops the edit.
 */
export function showSubjectNameSheet(
  initial: string,
  hint: string,
  onSubmit: (text: string) => void,
): Promise<unknown> {
  return showSheetRoute(
    nameSheetRoute,
    (close) => (
      <SubjectNameInput
        initial={initial}
        hint={hint}
        onSubmit={(text) => {
          // The name is handed over before the sheet closes, so if onSubmit throws, the sheet
          // stays open with the text still in it.
          onSubmit(text);
          close();
        }}
      />
    ),
    { barrierColor: "transparent" },
  );
}

const styles = {
  row: {
    display: "flex",
    alignItems: "center",
    height: 52,
    margin: "0 20px",
    padding: "0 12px",
    borderRadius: radii.l,
    background: colors.surface,
    border: "none",
    color: colors.white,
    font: "inherit",
    textAlign: "left",
  },
  label: { fontSize: fontSizes.note, fontWeight: 500, color: colors.textMedium },
  required: { marginLeft: space.xxs, color: colors.required, fontSize: fontSizes.m },
  value: {
    flex: 1,
    marginLeft: space.xl,
    textAlign: "right",
    fontSize: fontSizes.s,
    fontWeight: 500,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  chevron: { width: 24, textAlign: "center", fontSize: fontSizes.xl },
  sheet: {
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
    paddingBottom: space.xxl,
  },
  handle: {
    alignSelf: "center",
    width: 36,
    height: 5,
    borderRadius: 2.5,
    background: colors.line,
    margin: "15px 0 16px",
  },
  title: {
    margin: "0 0 16px",
    textAlign: "center",
    fontSize: fontSizes.l,
    fontWeight: 600,
    color: colors.white,
  },
  box: { margin: "0 15px", borderRadius: radii.l, background: colors.control, overflow: "hidden" },
  option: {
    display: "flex",
    justifyContent: "space-between",
    alignItems: "center",
    width: "100%",
    height: 52,
    padding: "0 20px",
    background: "transparent",
    color: colors.white,
    fontSize: fontSizes.m,
    fontWeight: 500,
    border: "none",
  },
  nameSheet: {
    background: colors.sunken,
    padding: "23px 8px 12px",
    display: "flex",
    flexDirection: "column",
    gap: space.s,
  },
  nameInput: {
    height: 44,
    borderRadius: radii.m,
    border: "none",
    padding: "0 12px",
    background: colors.surface,
    color: colors.white,
    fontSize: fontSizes.body,
  },
  nameFooter: { display: "flex", justifyContent: "space-between", alignItems: "center" },
  nameDone: {
    border: "none",
    borderRadius: radii.field,
    padding: "6px 16px",
    background: colors.pill,
    color: colors.onLight,
    fontWeight: 600,
  },
} as const;
