import type { DevServiceRoutes } from "./index";

// A plain page on the stand-in for the in-app web page: its title tells which step it shows, and
// a link leads to the next step, so a test sees a link load in place.

export const webPageRoutes: DevServiceRoutes = (app) => {
  app.get<{ Querystring: { step?: string } }>("/test/webPage", async (request, reply) => {
    const step = /^\d{1,3}$/.test(request.query.step ?? "") ? Number(request.query.step) : 1;
    return reply
      .type("text/html; charset=utf-8")
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Step ${step}</title></head>` +
          `<body><h1>Step ${step}</h1><a href="/test/webPage?step=${step + 1}">Next step</a></body></html>`,
      );
  });
};
