import { askQuestion, type Question } from "#/core/overlays/questions";

export { askQuestion };

/** A question of the account flows. */
export type AccountQuestion = Question;

export const recoverAccessRoute = "/dialog/recoverAccess";
export const confirmRoute = "/dialog/confirm";
