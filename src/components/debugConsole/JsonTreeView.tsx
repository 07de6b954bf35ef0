import { useState } from "react";

export const consoleFont =
  '"IntelOneMono", ui-monospace, "SFMono-Regular", Menlo, Consolas, monospace';

/** Parses the body; undefined when it is not JSON (it is then shown as plain text). */
export function parseJsonBody(body: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(body) };
  } catch {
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
  const [open, setOpen] = useState(true);
  const label =
    name === undefined ? null : <span style={styles.key}>{JSON.stringify(name)}: </span>;
  if (value === null || typeof value !== "object")
    return (
      <div style={styles.row}>
        {label}
        <Primitive value={value} />
      </div>
    );
  const isArray = Array.isArray(value);
  const entries: [string | undefined, unknown][] = isArray
    ? value.map((item) => [undefined, item])
    : Object.entries(value as Record<string, unknown>);
  const [opening, closing] = isArray ? ["[", "]"] : ["{", "}"];
  return (
    <div style={styles.row}>
      <button
        type="button"
        aria-expanded={open}
        aria-label={open ? "Collapse" : "Expand"}
        style={styles.toggle}
        onClick={() => setOpen(!open)}
      >
        {open ? "▾" : "▸"}
      </button>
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
  if (typeof value === "string") return <span style={styles.string}>{JSON.stringify(value)}</span>;
  if (typeof value === "number") return <span style={styles.number}>{String(value)}</span>;
  if (typeof value === "boolean") return <span style={styles.boolean}>{String(value)}</span>;
  return <span style={styles.null}>null</span>;
}

const styles = {
  tree: {
    fontFamily: consoleFont,
    fontSize: 12,
    lineHeight: 1.5,
    padding: "8px 16px",
    color: "#1c1c1e",
    overflowWrap: "anywhere",
  },
  plain: {
    fontFamily: consoleFont,
    fontSize: 12,
    letterSpacing: -0.8,
    wordSpacing: -2,
    padding: "8px 16px",
    margin: 0,
    whiteSpace: "pre-wrap",
    overflowWrap: "anywhere",
    userSelect: "text",
    color: "#1c1c1e",
  },
  row: { display: "block" },
  children: { paddingLeft: 16 },
  toggle: {
    border: "none",
    background: "none",
    padding: "0 4px 0 0",
    font: "inherit",
    color: "#8e8e93",
    cursor: "pointer",
  },
  key: { color: "#8b1a8b" },
  brace: { color: "#3a3a3c" },
  summary: { color: "#8e8e93" },
  string: { color: "#1a7f37" },
  number: { color: "#0a58ca" },
  boolean: { color: "#b35900" },
  null: { color: "#8e8e93" },
} as const;
