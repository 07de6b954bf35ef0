import type { JsonObject } from "#/core/models/jsonRead";

// The home feed's generated posts, after the fixture's: a few covers and clips of three sizes
// (served under "/media/feed/"), one post without sizes, some made with a template.

export const homeFeedMediaPrefix = "/media/feed/";
export const generatedPostCount = 1050;
export const firstGeneratedFeedId = 200000;
/** The one generated post without output sizes. */
export const sizelessPostIndex = 5;

const sizes: ReadonlyArray<readonly [number, number]> = [
  [1920, 1080],
  [540, 1200],
  [720, 1280],
];

export function generatedPost(index: number, origin: string): JsonObject {
  const size = sizes[index % sizes.length] ?? [720, 1280];
  const [width, height] = size;
  const name = `${width}x${height}`;
  const withTemplate = index % 3 === 0;
  const post: JsonObject = {
    feed_id: firstGeneratedFeedId + index,
    video_id: 300000 + index,
    account_id: 5002,
    video_status: 1,
    feed_status: 1,
    create_mode: withTemplate ? "effect" : "text",
    prompt: `Generated scene ${index}`,
    first_frame: `${origin}${homeFeedMediaPrefix}cover-${name}.jpg`,
    url: `${origin}${homeFeedMediaPrefix}clip-${name}.mp4`,
    duration: 2,
    platform: "app",
    content: `Post ${index}`,
    like_count: index % 97,
    comments_count: 0,
    is_liked: false,
    created_at: "2026-03-01T10:00:00Z",
    account_info: { AccountId: 5002, Nickname: `Maker ${index % 13}`, avatar: "" },
  };
  if (index !== sizelessPostIndex) {
    post.output_width = width;
    post.output_height = height;
  }
  if (withTemplate) {
    post.template_id = 7;
    post.template_name = "Rain Dance";
  }
  return post;
}

/** Whether the id names one of the generated posts. */
export function isGeneratedFeedId(feedId: number): boolean {
  return feedId >= firstGeneratedFeedId && feedId < firstGeneratedFeedId + generatedPostCount;
}
