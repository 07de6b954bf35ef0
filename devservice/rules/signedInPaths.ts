// The calls the service answers only for a session: each acts on or reads the signed-in
// user's own data. Sign-in, registration, password recovery, the configuration, the template
// catalogue and the public feeds answer anyone. Endpoints the stand-in does not serve are listed
// too, so a scripted test meets the same rule once it falls back to the stand-in.

export const signedInPaths: ReadonlySet<string> = new Set([
  // account
  "/app/v1/getUserInfo",
  "/app/v1/follow/count",
  "/app/v1/account/delAccount",
  "/app/v1/account/updateAccountInfo",
  "/app/v1/account/update/username",
  "/app/v1/account/message",
  "/app/v1/message/push_token",
  // uploads
  "/app/v1/getUploadToken",
  "/app/v1/media/batch_upload_media",
  "/app/v1/media/upload",
  "/app/v1/subject/list",
  "/app/v1/subject/add",
  "/app/v1/subject/update",
  "/app/v1/subject/batch_delete",
  // generation and the user's videos
  "/app/v1/video/t2v",
  "/app/v1/video/i2v",
  "/app/v1/video/extend",
  "/app/v1/video/frames",
  "/app/v1/video/fusion",
  "/app/v1/remake/push",
  "/app/v1/video/list",
  "/app/v1/video/detail",
  "/app/v1/video/download",
  "/app/v1/video/delete",
  "/app/v1/feeds/list/personal",
  "/app/v1/feeds/publish",
  "/app/v1/feeds/delete",
  // credits and rewards
  "/app/v1/user/credits",
  "/app/v1/user/credits/records/v2",
  "/app/v1/task/list",
  "/app/v1/task/finish",
  "/app/v1/reward/claim",
  // the user's follows, likes and comments
  "/app/v1/follow/manage",
  "/app/v1/follow/check",
  "/app/v1/follow/list/followers",
  "/app/v1/follow/list/following",
  "/app/v1/like",
  "/app/v1/comment",
  "/app/v1/comment/delete",
]);
