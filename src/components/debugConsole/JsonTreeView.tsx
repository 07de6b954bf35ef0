/*
 * Turns a body string into a foldable tree, or into preformatted text when it does not parse. The
 * parsed value goes to a node component that calls itself for the children of objects and arrays
 * and ends in a coloured primitive for other values. Each node keeps its own open state, so
 * folding one leaves its siblings as they are.
 */
import { useState } from "react";
import { currentMessages } from "#/l10n";
import { TapButton } from "../buttons/TapButton";
import { DisclosureGlyph } from "../icons/controlGlyphs";
import { consoleColors, fontSizes, space } from "../theme";

export const consoleFont =
  '"IntelOneMono", ui-monospace, "SFMono-Regular", Menlo, Consolas, monospace';

/** Parses the body; undefined when it is not JSON (it is then shown as plain text). */
export function parseJsonBody(body: string): { value: unknown } | undefined {
  try {
    // The wrapper keeps a valid falsy body apart from a failed parse: the body `null` gives `{
    // value: null }`, which is truthy, so it is still drawn as a tree.
    return { value: JSON.parse(body) };
  } catch {
    // Not JSON: the console shows the body as plain text, which is all there is to say.
    return undefined;
  }
}

/** The body as a JSON tree whose objects and arrays open and close, or as selectable text. */
export function ConsoleBodyView({ body }: { body: string }) {
  const parsed = parseJsonBody(body);
  if (!parsed) return <pre style={styles.plain}>{body}</pre>;
  return (
    <div style={styles.tree}>
      <JsonNode value={parsed.value} depth={0} />
    </div>
  );
}

function JsonNode({ name, value, depth }: { name?: string; value: unknown; depth: number }) {
  // This must stay above the early return for primitives, because React needs the same hooks on
  // every render. Closing a node unmounts its children, so nested nodes are open again when it
  // reopens.
  const [open, setOpen] = useState(true);
  const label =
    name === undefined ? null : <span style={styles.key}>{JSON.stringify(name)}: </span>;
  // `typeof null` is "object", so null needs its own test; without it `Object.entries` would throw
  // below.
  if (value === null || typeof value !== "object")
    return (
      <div style={styles.row}>
        {label}
        <Primitive value={value} />
      </div>
    );
  const isArray = Array.isArray(value);
  // Both shapes become pairs so one loop draws them. `{"a":[1,2]}` gives `["a", [1,2]]`, then
  // `[undefined, 1]` and `[undefined, 2]`, and an undefined name draws no label.
  const entries: [string | undefined, unknown][] = isArray
    ? value.map((item) => [undefined, item])
    : Object.entries(value as Record<string, unknown>);
  const [opening, closing] = isArray ? ["[", "]"] : ["{", "}"];
  return (
    <div style={styles.row}>
      <TapButton
        aria-expanded={open}
        label={open ? currentMessages().collapse : currentMessages().expand}
        style={styles.toggle}
        onTap={() => setOpen(!open)}
      >
        <DisclosureGlyph open={open} />
      </TapButton>
      {label}
      <span style={styles.brace}>{opening}</span>
      {open ? (
        <div style={styles.children}>
          {entries.map(([key, item], index) => (
            <JsonNode
              // biome-ignore lint/suspicious/noArrayIndexKey: entries never reorder
              key={index}
              name={key}
              value={item}
              depth={depth + 1}
            />
          ))}
        </div>
      ) : (
        <span style={styles.summary}> {entries.length} </span>
      )}
      <span style={styles.brace}>{closing}</span>
    </div>
  );
}

function Primitive({ value }: { value: unknown }) {
  // Stringifying restores the quotes and escapes, so the string "1" looks different from the
  // number 1 and a line break shows as \n.
  if (typeof value === "string") return <span style={styles.string}>{JSON.stringify(value)}</span>;
  if (typeof value === "number") return <span style={styles.number}>{String(value)}</span>;
  if (typeof value === "boolean") return <span style={styles.boolean}>{String(value)}</span>;
  // With values from `JSON.parse` just null gets this far.
  return <span style={styles.null}>null</span>;
}

const styles = {
  tree: {
    fontFamily: consoleFont,
    fontSize: fontSizes.xs,
    lineHeight: 1.5,
    padding: "8px 16px",
    color: consoleColors.body,
    overflowWrap: "anywhere",
  },
  plain: {
    fontFamily: consoleFont,
    fontSize: fontSizes.xs,
    letterSpacing: -0.8,
    wordSpacing: -2,
    padding: "8px 16px",
    margin: 0,
    whiteSpace: "pre-wrap",
    overflowWrap: "anywhere",
    userSelect: "text",
    color: consoleColors.body,
  },
  row: { display: "block" },
  children: { paddingLeft: space.l },
  toggle: {
    border: "none",
    background: "none",
    padding: "0 4px 0 0",
    font: "inherit",
    color: consoleColors.secondary,
    cursor: "pointer",
  },
  key: { color: consoleColors.key },
  brace: { color: consoleColors.dark },
  summary: { color: consoleColors.secondary },
  string: { color: consoleColors.string },
  number: { color: consoleColors.number },
  boolean: { color: consoleColors.boolean },
  null: { color: consoleColors.secondary },
} as const;
