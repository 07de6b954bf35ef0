import { createServer } from "vite";
import { testAccount } from "../devservice/routes/account";
import { startDevService } from "../devservice/server";

// Starts the stand-in service and the app's dev server in the "test" environment.
const service = await startDevService(Number(process.env.ZEN_SERVICE_PORT ?? 8787));
process.env.VITE_ZEN_ENV ??= "test";
process.env.ZEN_SERVICE_URL = service.url;
// The bucket answers on "<bucket>.localhost:<port>", a Host the dev server cannot forward.
process.env.VITE_ZEN_STORAGE_HOST = `localhost:${new URL(service.url).port}`;
const server = await createServer({ server: { port: Number(process.env.PORT ?? 5173) } });
await server.listen();
const url = server.resolvedUrls?.local[0] ?? "http://localhost:5173/";
// The app reaches the stand-in through the dev server: that origin is the providers' issuer and
// the app's registered return address.
service.setOrigin(url.replace("127.0.0.1", "localhost"));
console.log(`\nZentravo is running: open ${url.replace("127.0.0.1", "localhost")}`);
const account = testAccount();
console.log(`(stand-in service at ${service.url})`);
console.log(`test account: ${account.mail} / password ${account.password}\n`);
