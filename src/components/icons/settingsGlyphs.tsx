/*
 * Draws outline pictures inside the shared `Icon` frame, which supplies the 24-unit box that the
 * coordinates refer to. A `size` left out is passed on as undefined, so the 1em default of `Icon`
 * applies. `strokes` sets the fill to none, which keeps closed shapes hollow.
 */
import { Icon, type IconProps, strokes } from "./controlGlyphs";

// The settings rows' pictures, drawn as lines in the row's text colour.

export function PersonGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="person">
      <circle cx="12" cy="8.5" r="3.5" {...strokes(color, 1.8)} />
      <path d="M5 19.5c1.2-3.4 3.9-5 7-5s5.8 1.6 7 5" {...strokes(color, 1.8)} />
    </Icon>
  );
}

/**
 * The sheet's outline cuts its top right corner from (14, 3.5) to (18, 7.5); the second subpath
 * adds the fold there.
 */
export function DocumentGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="document">
      <path d="M7 3.5h7l4 4v13H7z M14 3.5v4h4 M9.5 12h6 M9.5 15.5h6" {...strokes(color, 1.8)} />
    </Icon>
  );
}

export function StarGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="star">
      <path
        d="M12 4l2.4 5 5.4.7-4 3.7 1 5.4L12 16.2 7.2 18.8l1-5.4-4-3.7 5.4-.7z"
        {...strokes(color, 1.8)}
      />
    </Icon>
  );
}

export function ChatGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="chat">
      <path d="M4.5 5.5h15v10h-8l-4 3.5v-3.5h-3z M8.5 10.5h7" {...strokes(color, 1.8)} />
    </Icon>
  );
}

/**
 * The second person is only a right-hand arc and a shoulder line, so it seems to stand behind the
 * first.
 */
export function PeopleGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="people">
      <circle cx="9" cy="9" r="3" {...strokes(color, 1.8)} />
      <path d="M3.5 19c.9-3 3-4.5 5.5-4.5s4.6 1.5 5.5 4.5" {...strokes(color, 1.8)} />
      <path d="M15 6.3a3 3 0 010 5.4 M17 14.8c1.7.6 2.9 2 3.5 4.2" {...strokes(color, 1.8)} />
    </Icon>
  );
}

/**
 * The closed curve starts at the top of the ring (12, 4), bulges to 15.2, reaches the bottom at
 * (12, 20) and returns through 8.8. Changing the radius means moving these ends too.
 */
export function GlobeGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="globe">
      <circle cx="12" cy="12" r="8" {...strokes(color, 1.8)} />
      <path
        d="M4 12h16 M12 4c2.2 2.3 3.2 5 3.2 8s-1 5.7-3.2 8c-2.2-2.3-3.2-5-3.2-8s1-5.7 3.2-8"
        {...strokes(color, 1.8)}
      />
    </Icon>
  );
}

export function BroomGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="broom">
      <path
        d="M15.5 3.5l-4 7 M7.5 10.5h8l1 3h-10z M6.5 13.5l-1.5 7h14l-1.5-7"
        {...strokes(color, 1.8)}
      />
    </Icon>
  );
}

export function InfoGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="info">
      <circle cx="12" cy="12" r="8.5" {...strokes(color, 1.8)} />
      <path d="M12 11v5.5 M12 7.6v.1" {...strokes(color, 2)} />
    </Icon>
  );
}

/**
 * The rear sheet is left open where the front one covers it, since hollow shapes would let its
 * lines show through.
 */
export function CopyGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="copy">
      <path d="M9 9h10.5v10.5H9z M15 9V4.5H4.5V15H9" {...strokes(color, 1.8)} />
    </Icon>
  );
}

export function CameraBadgeGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="camera">
      <path d="M4 8h3.5l1.8-2.5h5.4L16.5 8H20v10.5H4z" {...strokes(color, 1.8)} />
      <circle cx="12" cy="13" r="3" {...strokes(color, 1.8)} />
    </Icon>
  );
}
