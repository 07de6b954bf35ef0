/*
 * Connects the shared code entry page to a registration controller built from the route's input.
 */
import { usePageController } from "#/components/usePageController";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { CodeEntryPage } from "./CodeEntryViews";
import { type RegisterConfirmInput, RegisterController } from "./registerController";

/** The registration code page "/register/confirm". */
export function RegisterConfirmPage({ route }: { route: AppRoute }) {
  // The cast checks nothing at run time, so whoever opens this route must supply this shape.
  const input = route.pageInput as unknown as RegisterConfirmInput;
  const controller = usePageController(() => new RegisterController(input));
  return <CodeEntryPage model={controller} email={input.emailText} />;
}
