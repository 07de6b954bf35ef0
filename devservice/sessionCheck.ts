import type { FastifyReply, FastifyRequest } from "fastify";
import { sessionRefusal } from "./routes/account";
import { signedInPaths } from "./rules/signedInPaths";
import { type DevServiceState, endpointPath } from "./state";

/**
 * A hook that refuses a call needing a session when its "Token" names none, before the endpoint
 * runs. It comes after the header checks and the scripted replies: a script stands for the
 * whole service.
 */
export function sessionCheck(state: DevServiceState) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === "OPTIONS" || !signedInPaths.has(endpointPath(request.url))) return;
    const refusal = sessionRefusal(state, request.headers);
    if (refusal) return reply.send(refusal);
  };
}
