import { type ReactNode, useEffect, useState } from "react";
import { colors, fillParent } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import { debugPrint } from "#/core/log/debugPrint";
import { goBack, hasRootNavigator, rootNavigator } from "#/core/routes/navigation";
import { isLoggedIn } from "#/core/session/loginState";
import { type ValueListenable, ValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { keyboard } from "#/platform/keyboard";
import { CreatePageController } from "../../controller/createPageController";
import type { CreateModeStrategy } from "../../controller/modeStrategy";
import { CreateMode } from "../../params/createEnums";
import { applyRouteArguments } from "../../params/routeArguments";
import { CreateModeBar } from "../CreateModeBar";
import { createTypeName, modeOfCode } from "../createTabs";
import type { ModePageProps } from "./modePageProps";
import { type ModePageValues, modePageValues } from "./modePageValues";

/** A mode page with its own controller and start values, its panel and its mode bar. */
export function ModePageFrame({
  code,
  page,
  routeArguments,
  panel,
  mediaWiring = false,
  applyArguments = applyRouteArguments,
  prepare,
  barShown,
  makeController,
  strategy,
  onCreate,
}: ModePageProps & {
  panel: (
    controller: CreatePageController,
    values: ModePageValues,
    ready: ValueNotifier<boolean>,
  ) => ReactNode;
  /** The media modes' wiring: readiness from the assets check, tracking, the remake placeholder. */
  mediaWiring?: boolean;
  /** How the mode takes its route arguments; `applyRouteArguments` unless given. */
  applyArguments?: (controller: CreatePageController, args: Record<string, unknown>) => void;
  /** Runs on the new controller after the route arguments. */
  prepare?: (controller: CreatePageController) => void;
  /** While false the mode bar gives way to an empty box of its height; always shown unless given. */
  barShown?: ValueListenable<boolean>;
  /** A mode's own controller; the shared one unless given. */
  makeController?: () => CreatePageController;
  /** What Create does in this mode; it loads with the mode's page. */
  strategy: CreateModeStrategy;
  /** The create button's action; the controller's create unless given. */
  onCreate?: (controller: CreatePageController) => void;
}) {
  const mode = modeOfCode(code);
  const controller = usePageController(() => {
    const created = (makeController?.() ?? new CreatePageController()).initMode(mode, strategy);
    try {
      applyArguments(created, routeArguments ?? {});
    } catch (error) {
      // The route's argument reader refused such maps already; keep the page usable anyway.
      debugPrint("create arguments not applied: ", error);
    }
    created.syncTextFields();
    prepare?.(created);
    return created;
  });
  const [values] = useState(() => modePageValues(mode));
  const [ready] = useState(() => new ValueNotifier(false));
  useEffect(() => () => createdFlagsOff(page, code), [page, code]);
  useEffect(
    () => followKeyboard(controller, values.subPageRoutes),
    [controller, values.subPageRoutes],
  );
  // The arguments the page was first shown with; a tab change empties the map later.
  const [firstArguments] = useState(() => (routeArguments ? { ...routeArguments } : undefined));
  useEffect(() => {
    if (!mediaWiring) return;
    return wireMediaMode({
      code,
      page,
      controller,
      values,
      ready,
      routeArguments: firstArguments,
    });
  }, [mediaWiring, code, page, controller, values, ready, firstArguments]);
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
            if (onCreate) onCreate(controller);
            else void controller.onCreatePressed();
          }}
        />
      </ShownWhile>
    </section>
  );
}

/** Keyboard visibility into the controller; its hiding closes a sub-page sheet on top. */
function followKeyboard(controller: CreatePageController, subPageRoutes: readonly string[]) {
  return keyboard().listen((visible) => {
    if (controller.isClosed) return;
    controller.keyboardVisible.value = visible;
    if (visible || !hasRootNavigator()) return;
    // The sheets are skipped by the current route name: the top route is what the user sees.
    const top = rootNavigator().top.name ?? "";
    if (subPageRoutes.includes(top)) goBack();
  });
}

function trackModeSelected(code: ModePageProps["code"]): void {
  if (isLoggedIn()) {
    trackEvent(TrackEvent.appClickCreateSelectMode, { create_type: createTypeName(code) });
  }
}

/**
 * The readiness of a media mode follows its assets check: the report to the create page (which
 * hides the tab bar while there is content), the create bar's look, and the shared content map.
 */
export function wireMediaMode({
  code,
  page,
  controller,
  ready,
  routeArguments,
}: Pick<ModePageProps, "code" | "page" | "routeArguments"> & {
  controller: CreatePageController;
  values: ModePageValues;
  ready: ValueNotifier<boolean>;
}): () => void {
  const checks = controller.inputChecks;
  const isCurrent = () => page.selectedTab.value === code;
  // The transition page reports whatever mode is current; the others only while theirs is.
  const reportsAlways = modeOfCode(code) === CreateMode.videoTransition;
  const report = () => {
    const result = checks.assetsCheck.value.result;
    ready.value = result;
    page.reportModeContent(code, result);
  };
  const onTab = () => {
    if (!isCurrent()) return;
    trackModeSelected(code);
    report();
  };
  const onReadiness = () => {
    if (reportsAlways || isCurrent()) report();
  };
  page.selectedTab.addListener(onTab);
  checks.assetsCheck.addListener(onReadiness);
  const cancelFrame = controller.scheduler.afterFrame(() => {
    if (controller.isClosed || (!reportsAlways && !isCurrent())) return;
    trackModeSelected(code);
    // A remake shows its create panel before its media are fetched.
    if (routeArguments && Object.keys(routeArguments).length > 0) {
      checks.assetsCheck.value = { result: true, value: [""] };
      checks.allChecksPassed.value = true;
    }
    ready.value = checks.assetsCheck.value.result;
  });
  return () => {
    cancelFrame();
    page.selectedTab.removeListener(onTab);
    checks.assetsCheck.removeListener(onReadiness);
  };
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
  // Held to the pager's page, so a tall input scrolls the panel and never pushes the bar out.
  page: {
    ...fillParent,
    display: "flex",
    flexDirection: "column",
    background: colors.accountGround,
    paddingTop: 56,
    paddingBottom: 96,
    boxSizing: "border-box",
  },
  panel: {
    flex: 1,
    minHeight: 0,
    display: "flex",
    flexDirection: "column",
    overflowY: "auto",
  },
  barSpace: { height: 88, flexShrink: 0 },
} as const;
