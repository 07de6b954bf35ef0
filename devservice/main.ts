/*
 * Starts the service on the environment's port, or 8787, and logs its address.
 */
import { startDevService } from "./server";

const port = Number(process.env.ZEN_SERVICE_PORT ?? 8787);
const service = await startDevService(port, { staticRoot: process.env.ZEN_STATIC_ROOT });
console.log(`stand-in service listening on ${service.url}`);
