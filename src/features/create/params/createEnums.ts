import { MediaKind } from "#/features/media/upload/mediaKind";

// The vocabulary of one generation. Each enumeration is a frozen object of its members' values;
// where a member's position matters, the `...InOrder` list gives the declaration order.

export { MediaKind };

/** The Create page's mode; its value names the mode's first-use guide ("guide_" + value). */
export const CreateMode = Object.freeze({
  textToVideo: "text",
  imageToVideo: "image",
  videoToVideo: "extend",
  videoTransition: "transition",
  videoEffect: "effect",
  fusion: "fusion",
} as const);
export type CreateMode = (typeof CreateMode)[keyof typeof CreateMode];

/** The server create type: picks the request keys and the endpoint; "create_mode" of tracking. */
export const CreateType = Object.freeze({
  imageText: "image_text",
  effect: "effect",
  extend: "extend",
  transition: "transition",
  fusion: "fusion",
} as const);
export type CreateType = (typeof CreateType)[keyof typeof CreateType];

/** Positions count: the endpoint table is indexed by them. */
export const createTypesInOrder: readonly CreateType[] = Object.freeze(Object.values(CreateType));

/** Numeric code of a create type; the Create page records the code of the chosen tab. */
export const CreateTypeCode = Object.freeze({
  image: 2,
  text: 0,
  effect: 1,
  transition: 3,
  extend: 5,
  fusion: 4,
} as const);
export type CreateTypeCode = (typeof CreateTypeCode)[keyof typeof CreateTypeCode];

export const VideoModel = Object.freeze({ v4_5: "v4.5", v4: "v4", v3_5: "v3.5" } as const);
export type VideoModel = (typeof VideoModel)[keyof typeof VideoModel];

/** Seconds. */
export const VideoDuration = Object.freeze({ d5: 5, d8: 8 } as const);
export type VideoDuration = (typeof VideoDuration)[keyof typeof VideoDuration];

export const VideoQuality = Object.freeze({
  q360p: "360p",
  q540p: "540p",
  q720p: "720p",
  q1080p: "1080p",
} as const);
export type VideoQuality = (typeof VideoQuality)[keyof typeof VideoQuality];

/** The role of one fusion input. */
export const FusionSubjectType = Object.freeze({
  auto: "Auto",
  subject: "Subject",
  background: "Background",
} as const);
export type FusionSubjectType = (typeof FusionSubjectType)[keyof typeof FusionSubjectType];

/** Preparation of picked media on the Create page ("complate" is the system's own spelling). */
export const ProcessingState = Object.freeze({
  none: "none",
  processing: "processing",
  complate: "complate",
} as const);
export type ProcessingState = (typeof ProcessingState)[keyof typeof ProcessingState];

/** What the media picker shows. Code 1 also selects the image branches of slot preparation. */
export const PickerMediaKind = Object.freeze({ image: 1, video: 2, imageAndVideo: 3 } as const);
export type PickerMediaKind = (typeof PickerMediaKind)[keyof typeof PickerMediaKind];

/** What each mode's controller sets at its initialisation: its create type and picker kind. */
export const createModeSetup: Readonly<
  Record<CreateMode, { createType: CreateType; pickerMediaKind: PickerMediaKind }>
> = Object.freeze({
  text: { createType: CreateType.imageText, pickerMediaKind: PickerMediaKind.image },
  image: { createType: CreateType.imageText, pickerMediaKind: PickerMediaKind.image },
  extend: { createType: CreateType.extend, pickerMediaKind: PickerMediaKind.video },
  transition: { createType: CreateType.transition, pickerMediaKind: PickerMediaKind.image },
  effect: { createType: CreateType.effect, pickerMediaKind: PickerMediaKind.image },
  fusion: { createType: CreateType.fusion, pickerMediaKind: PickerMediaKind.image },
});

/** The first member, in declaration order, that carries the value; undefined when none does. */
function lookup<T>(members: Readonly<Record<string, T>>, value: unknown): T | undefined {
  return Object.values(members).find((member) => member === value);
}

export const videoModelFromValue = (value: unknown): VideoModel | undefined =>
  lookup(VideoModel, value);

export const videoQualityFromValue = (value: unknown): VideoQuality | undefined =>
  lookup(VideoQuality, value);

export const videoDurationFromValue = (value: unknown): VideoDuration | undefined =>
  lookup(VideoDuration, value);

export const createTypeFromName = (value: unknown): CreateType | undefined =>
  lookup(CreateType, value);

export const createTypeFromCode = (value: unknown): CreateTypeCode | undefined =>
  lookup(CreateTypeCode, value);
