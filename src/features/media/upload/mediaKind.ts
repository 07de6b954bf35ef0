/** Kind of a stored medium; the number is the "type" of its registration. */
export const MediaKind = Object.freeze({ video: 1, image: 3 } as const);

export type MediaKind = (typeof MediaKind)[keyof typeof MediaKind];
