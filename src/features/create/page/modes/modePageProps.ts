import type { CreateTypeCode } from "../../params/createEnums";
import type { CreatePageState } from "../createPageState";

/** What the create page hands every mode page. */
export interface ModePageProps {
  readonly code: CreateTypeCode;
  /** The create page: content callback, selected tab, swipe lock, guide and fusion hooks. */
  readonly page: CreatePageState;
  /** The route's argument map as it is when the page is first shown (emptied after a tab change). */
  readonly routeArguments: Record<string, unknown> | undefined;
}
