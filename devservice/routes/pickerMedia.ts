import { readFileSync } from "node:fs";
import path from "node:path";
import { fail } from "../envelope";
import type { DevServiceRoutes } from "./index";

// The pictures a picker hint shows and the samples its strip offers, one JPEG under every such
// name. Another origin's page downloads the samples, so they carry CORS.

const picture = readFileSync(path.join(import.meta.dirname, "..", "media", "result-cover.jpg"));
const pictureName = /^(hint|sample)-[0-9]{1,3}\.jpg$/;

export const pickerMediaRoutes: DevServiceRoutes = (app) => {
  app.get("/picker/:name", async (request, reply) => {
    const name = (request.params as { name: string }).name;
    if (!pictureName.test(name)) return reply.code(404).send(fail(404, "not found"));
    reply.header("Access-Control-Allow-Origin", "*");
    return reply.type("image/jpeg").send(picture);
  });
};
