import { ValueNotifier } from "#/core/state/valueNotifier";

/** The public profile page's header fields, made from the "userProfile" argument. */
export class ProfileFieldsState {
  userId: number | undefined;
  readonly avatarUrl: ValueNotifier<string | undefined>;
  readonly name: ValueNotifier<string | undefined>;
  readonly userName: ValueNotifier<string | undefined>;
  readonly bio: ValueNotifier<string | undefined>;

  constructor(fields: {
    userId?: number;
    avatarUrl?: string;
    name?: string;
    userName?: string;
    bio?: string;
  }) {
    this.userId = fields.userId;
    this.avatarUrl = new ValueNotifier(fields.avatarUrl);
    this.name = new ValueNotifier(fields.name);
    this.userName = new ValueNotifier(fields.userName);
    this.bio = new ValueNotifier(fields.bio);
  }

  static fromJson(json: Record<string, unknown>): ProfileFieldsState {
    return new ProfileFieldsState({
      userId: typeof json.userId === "number" ? json.userId : undefined,
      avatarUrl: textOrNone(json.avatarUrl),
      name: textOrNone(json.name),
      userName: textOrNone(json.userName),
      bio: textOrNone(json.bio),
    });
  }

  /**
   * Takes every value `other` has: a present text (the empty text too) replaces this one's, a
   * user id replaces this one's; missing values never erase known ones. The bio is trimmed.
   */
  mergeFrom(other: ProfileFieldsState): void {
    if (other.userId !== undefined) this.userId = other.userId;
    const pairs = [
      [this.avatarUrl, other.avatarUrl.value],
      [this.name, other.name.value],
      [this.userName, other.userName.value],
      [this.bio, other.bio.value?.trim()],
    ] as const;
    for (const [field, value] of pairs) if (value !== undefined) field.value = value;
  }

  dispose(): void {
    for (const field of [this.avatarUrl, this.name, this.userName, this.bio]) field.dispose();
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId ?? null,
      avatarUrl: this.avatarUrl.value ?? null,
      name: this.name.value ?? null,
      userName: this.userName.value ?? null,
      bio: this.bio.value ?? null,
    };
  }
}

function textOrNone(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}
