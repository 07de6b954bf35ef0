import { act, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { loadTranslatedKitTexts } from "#/components/kitTexts";
import { openVideoDetail, videoDetailArguments } from "#/core/deepLinks/deepLinks";
import { feedItemFromJson } from "#/core/models/feedItem";
import { pushNamed } from "#/core/routes/navigation";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { CreatePage } from "#/features/create/page/CreatePage";
import { loadAllModePages } from "#/features/create/page/modes";
import { MainTabBar } from "#/features/home/mainTab/MainTabBar";
import { MainTabController } from "#/features/home/mainTab/mainTabController";
import { MePage } from "#/features/results/MePage";
import { mePageController } from "#/features/results/mePageControllers";
import { installVideoDetailOpener } from "#/features/results/videoDetailOpener";
import { refreshCurrentMessages } from "#/l10n";
import { MemoryStreamPlayer, setStreamPlayerFactory } from "#/platform/video/streamPlayers";
import {
  type AppRun,
  closeRouteViews,
  loadBeforeCases,
  openRouteViews,
  ownViewOrPage,
  startAppRun,
  until,
} from "#testing";

loadBeforeCases(loadAllModePages);

// The names the views give their tabs, landmarks, blocks, icon controls and cards, in German and
// Japanese: none of them may fall back to a route, an English word or a bare glyph.

let run: AppRun;
beforeAll(async () => {
  run = await startAppRun();
  // The pages are served by the stand-in, as in the browser, so their calls are same-origin.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(run.url);
  await loadTranslatedKitTexts();
});
afterAll(() => run.close());
beforeEach(async () => {
  await run.reset();
  setStreamPlayerFactory((url, options) => new MemoryStreamPlayer(url, options));
  openRouteViews((route: AppRoute) =>
    route.name === "/create" ? <CreatePage route={route} /> : ownViewOrPage(route),
  );
});
afterEach(() => {
  closeRouteViews();
  setStreamPlayerFactory(undefined);
  refreshCurrentMessages();
});

async function signIn(): Promise<void> {
  const { token, accountId } = run.standIn.signIn();
  await storeSession(token, accountId);
  sessionState().markSignedIn();
}

const tabBar = () => render(<MainTabBar controller={new MainTabController()} />);

/** The Me page over a queued, a processing (67 % by the estimate) and a finished video. */
async function mePage(): Promise<void> {
  const at = (seconds: number) => new Date(run.scheduler.now() - seconds * 1000).toISOString();
  const item = (videoId: number, status: number, extra: Record<string, unknown> = {}) => ({
    video_id: videoId,
    video_status: status,
    platform: "app",
    created_at: at(100),
    ...extra,
  });
  const data = [
    item(1, 9),
    item(2, 10, { queue_data: { processing_start_time: at(67), estimated_gen_time: 100 } }),
    item(3, 1, { prompt: "a fox at dawn" }),
  ];
  run.script("/app/v1/video/list", {
    envelope: { ErrCode: 0, ErrMsg: "", Resp: { data, total: data.length } },
  });
  render(<MePage showBack={false} onGoHome={() => {}} visible={false} />);
  await act(async () => void mePageController());
  await until(() => expect(document.querySelectorAll("[data-video-id]")).toHaveLength(3));
}

/** The detail page on one of the user's own videos, which has no comments to load. */
async function detailPage(): Promise<void> {
  const item = feedItemFromJson({ video_id: 5, video_status: 1, platform: "app", created_at: "" });
  installVideoDetailOpener();
  await act(async () => openVideoDetail(videoDetailArguments(item)));
  // Its comment list is asked for the video and its neighbours' slot; let those land first.
  await until(() => expect(run.requests("/app/v1/comment/list")).toHaveLength(2));
}

async function createPage(): Promise<void> {
  await act(async () => void pushNamed("/create"));
}

type Row = [what: string, role: string, german: string, japanese: string, draw: () => unknown];

const rows: Row[] = [
  ["the discover tab", "button", "Entdecken", "発見", tabBar],
  ["the effects tab", "button", "Effekte", "エフェクト", tabBar],
  ["the create tab", "button", "Erstellen", "作成", tabBar],
  ["the notification tab", "button", "Benachrichtigung", "通知", tabBar],
  ["the Me tab", "button", "Ich", "マイページ", tabBar],
  ["the Me page", "main", "Ich", "マイページ", mePage],
  ["the profile block", "region", "Profil", "プロフィール", mePage],
  ["the settings entry", "button", "Einstellungen", "設定", mePage],
  ["the reward-centre entry", "button", "Prämiencenter", "リワードセンター", mePage],
  ["the credit balance", "status", "Credit-Guthaben: 0", "クレジット残高: 0", mePage],
  ["a queued card", "button", "Video, in der Warteschlange", "動画、順番待ち", mePage],
  ["a card being made", "button", "Video, 67 %", "動画、67%", mePage],
  ["a finished card", "button", "Video, a fox at dawn", "動画、a fox at dawn", mePage],
  ["the detail page", "main", "Videodetails", "動画の詳細", detailPage],
  ["the create page", "main", "Erstellen", "作成", createPage],
];

const languages = [
  ["German", "de", 2],
  ["Japanese", "ja", 3],
] as const;
const surfaces: [string, () => unknown][] = [
  ["the tab bar", tabBar],
  ["the Me page", mePage],
  ["the create page", createPage],
  // Last: its comment requests may still be answering at its end.
  ["the detail page", detailPage],
];
// One drawing per language and surface, every name of it looked up there.
const cases = languages.flatMap(([language, locale, column]) =>
  surfaces.map(([surface, draw]) => {
    const names = rows
      .filter((row) => row[4] === draw)
      .map((row) => ({ what: row[0], role: row[1], name: row[column] }));
    return [language, surface, locale, draw, names] as const;
  }),
);

it.each(cases)("in %s, %s names its parts", async (_language, _surface, locale, draw, names) => {
  refreshCurrentMessages(locale);
  await signIn();
  await draw();
  for (const { what, role, name } of names) {
    const found = await screen.findAllByRole(role, { name, hidden: true });
    expect(found.length, `${what}: a ${role} named ${name}`).toBeGreaterThan(0);
  }
});
