import { type JsonObject, orNull, readBool, readInt, readNumber, readText } from "./jsonRead";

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

export function userInfoToJson(user: UserInfo): JsonObject {
  return {
    AccId: orNull(user.accId),
    AccountId: orNull(user.accountId),
    Username: orNull(user.username),
    Mail: orNull(user.mail),
    HasPassword: orNull(user.hasPassword),
    Img: orNull(user.img),
    DiscordUserName: orNull(user.discordUserName),
    Email: orNull(user.email),
    Nickname: orNull(user.nickname),
    Gender: orNull(user.gender),
    PhoneNum: orNull(user.phoneNum),
    DiscordUserId: orNull(user.discordUserId),
    FastQuota: orNull(user.fastQuota),
    UsedFastQuota: orNull(user.usedFastQuota),
    FastBonusQuota: orNull(user.fastBonusQuota),
    UsedFastBonusQuota: orNull(user.usedFastBonusQuota),
    Gmail: orNull(user.gmail),
    MemberType: orNull(user.memberType),
    avatar: orNull(user.avatar),
    desc: orNull(user.desc),
    encrypted: orNull(user.encrypted),
    following: orNull(user.following),
    followers: orNull(user.followers),
  };
}

/** A new record with the same members. */
export function copyUserInfo(user: UserInfo): UserInfo {
  return { ...user };
}
