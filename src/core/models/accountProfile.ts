/*
 * Copies a feed author's JSON record into optional typed fields, one reader call per key, with no
 * defaults filled in.
 */
import { type JsonObject, readNumber, readText } from "./jsonRead";

/** The author of a feed item (not the signed-in user). */
export interface AccountProfile {
  accountId?: number;
  discordUserId?: string;
  email?: string;
  gender?: number;
  imgId?: number;
  imgUrl?: string;
  mail?: string;
  nickname?: string;
  phoneNum?: string;
  username?: string;
  avatar?: string;
  gmail?: string;
}

/**
 * Keys must match the received spelling exactly: most are capitalised ("Email", "ImgUrl"), while
 * "avatar" and "gmail" are read in lower case.
 */
export function accountProfileFromJson(json: JsonObject): AccountProfile {
  return {
    accountId: readNumber(json, "AccountId"),
    discordUserId: readText(json, "DiscordUserId"),
    email: readText(json, "Email"),
    gender: readNumber(json, "Gender"),
    imgId: readNumber(json, "ImgId"),
    imgUrl: readText(json, "ImgUrl"),
    mail: readText(json, "Mail"),
    nickname: readText(json, "Nickname"),
    phoneNum: readText(json, "PhoneNum"),
    username: readText(json, "Username"),
    avatar: readText(json, "avatar"),
    gmail: readText(json, "gmail"),
  };
}
