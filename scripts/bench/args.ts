// How "npm run bench -- ..." picks its sections: names as words ("me-grid runner"), or after
// "--only" as a comma list ("--only build,first-visit" or "--only=build"), in the order given;
// none named is the whole bench.

export interface Picked {
  /** The sections to run, each once, in the order asked. */
  sections: string[];
  /** True when no section was named: the whole bench. */
  whole: boolean;
  /** "--list": print the sections and run none. */
  list: boolean;
}

/** Picks from `args` among `names`; `whole` is the whole bench's sections in their order. */
export function pickSections(
  args: readonly string[],
  names: readonly string[],
  whole: readonly string[],
): Picked {
  const asked: string[] = [];
  let list = false;
  for (let at = 0; at < args.length; at++) {
    const arg = args[at] ?? "";
    if (arg === "--list" || arg === "--help") {
      list = true;
    } else if (arg === "--only" || arg.startsWith("--only=")) {
      const value = arg === "--only" ? args[++at] : arg.slice("--only=".length);
      const named = (value ?? "").split(",").filter(Boolean);
      if (named.length === 0) throw new Error(`--only takes a comma list of ${names.join(", ")}`);
      asked.push(...named);
    } else if (arg.startsWith("-")) {
      throw new Error(`unknown option "${arg}"; sections: ${names.join(", ")}`);
    } else {
      asked.push(arg);
    }
  }
  const unknown = asked.filter((name) => !names.includes(name));
  if (unknown.length > 0)
    throw new Error(`no section "${unknown.join(", ")}"; sections: ${names.join(", ")}`);
  if (asked.length === 0) return { sections: [...whole], whole: true, list };
  return { sections: [...new Set(asked)], whole: false, list };
}
