import { type ReactNode, useEffect, useState } from "react";
import { colors, fillParent } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import { debugPrint } from "#/core/log/debugPrint";
import { type ValueListenable, ValueNotifier } from "#/core/state/valueNotifier";
import { CreatePageController } from "../../controller/createPageController";
import { applyRouteArguments } from "../../params/routeArguments";
import { CreateModeBar } from "../CreateModeBar";
import { modeOfCode } from "../createTabs";
import type { ModePageProps } from "./modePageProps";
import { type ModePageValues, modePageValues } from "./modePageValues";

/** A mode page with its own controller and start values, its panel and its mode bar. */
export function ModePageFrame({
  code,
  page,
  routeArguments,
  panel,
  barShown,
}: ModePageProps & {
  panel: (
    controller: CreatePageController,
    values: ModePageValues,
    ready: ValueNotifier<boolean>,
  ) => ReactNode;
  /** While false the mode bar gives way to an empty box of its height; always shown unless given. */
  barShown?: ValueListenable<boolean>;
}) {
  const mode = modeOfCode(code);
  const controller = usePageController(() => {
    const created = new CreatePageController().initMode(mode);
    try {
      applyRouteArguments(created, routeArguments ?? {});
    } catch (error) {
      // The route's argument reader refused such maps already; keep the page usable anyway.
      debugPrint("create arguments not applied: ", error);
    }
    created.syncTextFields();
    return created;
  });
  const [values] = useState(() => modePageValues(mode));
  const [ready] = useState(() => new ValueNotifier(false));
  useEffect(() => () => createdFlagsOff(page, code), [page, code]);
  return (
    <section aria-label={mode} data-create-mode={mode} style={styles.page}>
      <div style={styles.panel}>{panel(controller, values, ready)}</div>
      <ShownWhile flag={barShown}>
        <CreateModeBar
          mode={mode}
          creditCost={controller.creditCost}
          ready={ready}
          onModeSwitch={() => page.onModeSwitchTap(code)}
          onCreate={() => {
            void controller.onCreatePressed();
          }}
        />
      </ShownWhile>
    </section>
  );
}

function ShownWhile({
  flag,
  children,
}: {
  flag: ValueListenable<boolean> | undefined;
  children: ReactNode;
}) {
  const shown = useValue(flag ?? alwaysShown);
  return shown ? children : <div style={styles.barSpace} />;
}

const alwaysShown = new ValueNotifier(true);

function createdFlagsOff(page: ModePageProps["page"], code: ModePageProps["code"]): void {
  if (page.isMounted) page.reportModeContent(code, false);
}

const styles = {
  page: {
    ...fillParent,
    position: "relative",
    display: "flex",
    flexDirection: "column",
    background: colors.accountGround,
    paddingTop: 56,
    paddingBottom: 96,
    boxSizing: "border-box",
  },
  panel: { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" },
  barSpace: { height: 88, flexShrink: 0 },
} as const;
