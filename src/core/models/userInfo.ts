import { type JsonObject, readBool, readInt, readNumber, readText } from "./jsonRead";

/** The signed-in user as the service returns it and as the cache stores it. */
export interface UserInfo {
  accId?: number;
  /** The account id; the session's account id is taken from it at sign-in. */
  accountId?: number;
  username?: string;
  mail?: string;
  hasPassword?: boolean;
  img?: string;
  discordUserName?: string;
  email?: string;
  /** Display name. */
  nickname?: string;
  gender?: number;
  phoneNum?: string;
  discordUserId?: string;
  fastQuota?: number;
  usedFastQuota?: number;
  fastBonusQuota?: number;
  usedFastBonusQuota?: number;
  gmail?: string;
  memberType?: number;
  avatar?: string;
  desc?: string;
  /** Stored unchanged. */
  encrypted?: string;
  following?: number;
  followers?: number;
}

export function userInfoFromJson(json: JsonObject): UserInfo {
  return {
    accId: readNumber(json, "AccId"),
    accountId: readNumber(json, "AccountId"),
    username: readText(json, "Username"),
    mail: readText(json, "Mail"),
    hasPassword: readBool(json, "HasPassword"),
    img: readText(json, "Img"),
    discordUserName: readText(json, "DiscordUserName"),
    email: readText(json, "Email"),
    nickname: readText(json, "Nickname"),
    gender: readNumber(json, "Gender"),
    phoneNum: readText(json, "PhoneNum"),
    discordUserId: readText(json, "DiscordUserId"),
    fastQuota: readNumber(json, "FastQuota"),
    usedFastQuota: readNumber(json, "UsedFastQuota"),
    fastBonusQuota: readNumber(json, "FastBonusQuota"),
    usedFastBonusQuota: readNumber(json, "UsedFastBonusQuota"),
    gmail: readText(json, "Gmail"),
    memberType: readInt(json, "MemberType"),
    avatar: readText(json, "avatar"),
    desc: readText(json, "desc"),
    encrypted: readText(json, "encrypted"),
    following: readInt(json, "following"),
    followers: readInt(json, "followers"),
  };
}

/** A new record with the same members. */
export function copyUserInfo(user: UserInfo): UserInfo {
  return { ...user };
}
