import type { CreateMode } from "../params/createEnums";
import type { CreateHost } from "./createHost";
import type { CheckStage, PressShape, ToastText } from "./createPress";

/** Why a press cannot post: the toast it shows, or none when the checks have spoken. */
export interface PressRefusal {
  readonly toast: ToastText | undefined;
}

/**
 * What Create does in one mode: the order of its press, its checks, its upload and the params
 * it fills. The page controller's press runs these steps; nothing here holds the press's state.
 * The server create type of the mode, with the params filled, picks the endpoint.
 */
export interface CreateModeStrategy {
  readonly mode: CreateMode;
  readonly press: PressShape;
  /** A refusal before the button is taken (a missing prompt or subject); its toast text. */
  refusal?(host: CreateHost): string | undefined;
  /** A slot's picture the service holds is not fetched yet: the press waits for it. */
  awaitsRemote?(host: CreateHost): boolean;
  /** Starts fetching what `awaitsRemote` waits for. */
  prepare?(host: CreateHost): void;
  /** The mode's checks with their toasts at a stage of the press; true when they pass. */
  check(host: CreateHost, stage: CheckStage): Promise<boolean>;
  /** The press's own upload and what follows it; true when it gave the paths. */
  upload?(host: CreateHost): Promise<boolean>;
  /** The uploaded paths into the params; a refusal when they do not give the request. */
  fillParams(host: CreateHost): PressRefusal | undefined;
  /** A limit reply goes to the page's handler, unless the mode ignores it. */
  readonly ignoresLimitReply?: boolean;
}
