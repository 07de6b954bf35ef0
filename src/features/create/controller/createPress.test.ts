/*
 * Replays sequences of actions through `nextCreatePress` and checks the phases and effects that
 * come out, with no controller, timer or dialog involved. The effects are plain data, so each one
 * is cut down to a short word and a whole press can be compared as nested lists. One table walks
 * through the press orders of the modes, a second pins which phases count as busy or waiting, and
 * a final grid tries the sample actions against the phases. All of them build on the same resting
 * inputs and sample actions, so a change to those shared values shifts the expected results in
 * many rows.
 */
import { describe, expect, it } from "vitest";
import {
  type CreatePressAction,
  type CreatePressActionType,
  type CreatePressEffect,
  type CreatePressState,
  initialCreatePress,
  nextCreatePress,
  type PressInputs,
  PressPhase,
  type PressShape,
  pressIsBusy,
  pressShapes,
  pressWaitsForMedia,
} from "./createPress";
import { UploadStatus } from "./uploadStatus";

// The modes' press orders as their pages give them.
const { text, image, extend, preparedUpload: effect, fusion } = pressShapes;
/**
 * An alias, not a copy: the transition rows and the effect rows run the very same shape, so a
 * change to `preparedUpload` shows up in both groups.
 */
const transition = effect;

/**
 * The resting inputs that each step starts from. With them a bare `pressed` on the image shape
 * goes to `uploading`, because `uploadNeeded` is true, while a row that patches it to false goes
 * straight to `checking`. Changing a default here reroutes the rows that rely on it without naming
 * it.
 */
const calm: PressInputs = {
  processing: false,
  uploadStatus: UploadStatus.none,
  awaitsRemote: false,
  uploadNeeded: true,
  needsConfirm: false,
  refusal: undefined,
};

/**
 * A bare action runs with the calm inputs; a pair overrides some inputs for that one step. The
 * override isn't carried forward: in `[[pressed, uploadingNow], mediaUploadEnded(true, true)]` the
 * second step sees `UploadStatus.none` again.
 */
type Step = CreatePressAction | [CreatePressAction, Partial<PressInputs>];

/** An effect as a short word: its type and the one value that tells it apart. */
function word(effect: CreatePressEffect): string {
  // Only the value named in each case reaches the comparison. A new effect that carries data worth
  // checking needs its own case here.
  switch (effect.type) {
    case "check":
      return `check:${effect.stage}`;
    // These two share a branch because the delay is what sets them apart. `pressAgain:0` is the
    // form the controller runs at once, while `pressAgain:500` goes through its `after` timer and
    // is dropped if the page closes first.
    case "hideLoadingLater":
    case "pressAgain":
      return `${effect.type}:${effect.delayMs}`;
    case "answer":
      return `${effect.type}:${effect.accepted}`;
    // Just the code is kept, so the found look-up reads `handleReply:0` exactly as an ordinary
    // accepted reply does; the `videoId` inside the result is not part of the word.
    case "handleReply":
      return `handleReply:${effect.result.errCode}`;
    case "toast":
      // A text toast shows its own text, such as `toast:two`, and the other kinds show their kind,
      // such as `toast:generic`, so rows don't depend on translated messages. A sample text equal
      // to a kind's name would give the same word, so pick distinct ones.
      return `toast:${effect.toast.kind === "text" ? effect.toast.text : effect.toast.kind}`;
    default:
      return effect.type;
  }
}

/**
 * Feeds the steps through one after another, each starting from the state the last one returned.
 * `phases` and `effects` gain one entry per step, even when the step is ignored, so a row's
 * expected lists must both be as long as its steps. An ignored step repeats the phase and adds an
 * empty list.
 */
function replay(shape: PressShape, steps: Step[], from: CreatePressState = initialCreatePress) {
  let state = from;
  const phases: PressPhase[] = [];
  const effects: string[][] = [];
  for (const step of steps) {
    // Actions are plain objects, so an array can only be the pair form; a bare action gets an
    // empty patch.
    const [action, patch] = Array.isArray(step) ? step : [step, {}];
    // The patch is spread last so that it wins over `calm`, and starting from `calm` each time is
    // what keeps one step's override from leaking into the next.
    const next = nextCreatePress(state, action, shape, { ...calm, ...patch });
    state = next.state;
    phases.push(state.phase);
    effects.push(next.effects.map(word));
  }
  return { state, phases, effects };
}

const pressed: CreatePressAction = { type: "pressed" };
/**
 * The action doesn't say which check it answers; the current phase decides. `checked(true)` leads
 * from `checkingFirst` or `checking` to `posting`, but from `checkingHold` to `waitingForMedia`.
 */
const checked = (passed: boolean): CreatePressAction => ({ type: "checked", passed });
/**
 * The end of the upload the press started itself, heard in `uploading`. The pick's own upload,
 * which a press merely waits for, ends with `mediaUploadEnded` instead.
 */
const uploadEnded = (uploaded: boolean): CreatePressAction => ({ type: "uploadEnded", uploaded });
/**
 * `uploaded` tells how the upload ended and `goOn` whether the press may continue. On the image
 * shape (true, true) presses again, (true, false) only hides the indicator, and (false, false)
 * hides it after 1500 ms, where extend hides it at once.
 */
const mediaUploadEnded = (uploaded: boolean, goOn: boolean): CreatePressAction => ({
  type: "mediaUploadEnded",
  uploaded,
  goOn,
});
/**
 * Code 0 brings data with a video and ends in `done`; another code, such as 500100, has undefined
 * data and ends in `failed`.
 */
const replied = (errCode: number): CreatePressAction => ({
  type: "replied",
  result: { errCode, errMsg: "", data: errCode === 0 ? { videoId: 9 } : undefined },
});
/**
 * Given to a `pressed` step, this makes the image shape wait directly, while extend first runs its
 * `hold` check and waits only if that passes.
 */
const uploadingNow: Partial<PressInputs> = { uploadStatus: UploadStatus.uploading };
const { idle, asking, checkingFirst, checkingHold, waitingForPreparation, waitingForMedia } =
  PressPhase;
const { uploading, checking, posting, outcomeUnknown, done, failed } = PressPhase;

// Each row holds a name, a shape, the steps, then the phases and effects matched to the steps by
// position. A press is answered once, so a waiting row has `answer:false` in its first list and no
// answer later: `pressAgain` begins a new press with its own. When a second press is refused
// during a look-up, its `answer:false` belongs to that second caller, and the final `answer:true`
// to the first.
describe("the create press, replayed", () => {
  it.each<[string, PressShape, Step[], PressPhase[], string[][]]>([
    // Text: the checks with their toasts come before busy.
    [
      "text: checks, then busy, then the post and an accepted reply",
      text,
      [pressed, checked(true), replied(0)],
      [checkingFirst, posting, done],
      [
        ["tellTutorial", "check:first"],
        ["showLoading", "post"],
        ["hideLoading", "handleReply:0", "answer:true"],
      ],
    ],
    [
      "text: a failing check ends the press without busy",
      text,
      [pressed, checked(false)],
      [checkingFirst, idle],
      [["tellTutorial", "check:first"], ["answer:false"]],
    ],
    [
      "text: a refused reply ends the press with its message",
      text,
      [pressed, checked(true), replied(500100)],
      [checkingFirst, posting, failed],
      [
        ["tellTutorial", "check:first"],
        ["showLoading", "post"],
        ["hideLoading", "handleReply:500100", "answer:false"],
      ],
    ],
    [
      "text: a second press while the checks run is ignored, the tutorial told",
      text,
      [pressed, pressed],
      [checkingFirst, checkingFirst],
      [
        ["tellTutorial", "check:first"],
        ["tellTutorial", "answer:false"],
      ],
    ],
    // Image: the pick's upload is waited for, a missing upload is tried again first.
    [
      "image: a press during the pick's upload waits and goes on when it ends well",
      image,
      [[pressed, uploadingNow], mediaUploadEnded(true, true)],
      [waitingForMedia, idle],
      [["tellTutorial", "showLoading", "answer:false"], ["pressAgain:0"]],
    ],
    [
      "image: the upload ended but the slots changed meanwhile: busy clears, nothing is sent",
      image,
      [[pressed, uploadingNow], mediaUploadEnded(true, false)],
      [waitingForMedia, failed],
      [["tellTutorial", "showLoading", "answer:false"], ["hideLoading"]],
    ],
    [
      "image: the waited-for upload failed: busy clears, the indicator goes 1.5 s later",
      image,
      [[pressed, uploadingNow], mediaUploadEnded(false, false)],
      [waitingForMedia, failed],
      [["tellTutorial", "showLoading", "answer:false"], ["hideLoadingLater:1500"]],
    ],
    [
      "image: a remake's picture still fetched is waited for like an upload",
      image,
      [[pressed, { awaitsRemote: true }], { type: "remotePictureFetched", fetched: true }],
      [waitingForMedia, idle],
      [["tellTutorial", "showLoading", "answer:false"], ["pressAgain:0"]],
    ],
    [
      "image: a picture that could not be fetched ends the press with the generic text",
      image,
      [[pressed, { awaitsRemote: true }], { type: "remotePictureFetched", fetched: false }],
      [waitingForMedia, failed],
      [
        ["tellTutorial", "showLoading", "answer:false"],
        ["hideLoading", "toast:generic"],
      ],
    ],
    [
      "image: a pick that could not be prepared ends the waiting press",
      image,
      [[pressed, uploadingNow], { type: "preparationFailed" }],
      [waitingForMedia, failed],
      [["tellTutorial", "showLoading", "answer:false"], ["hideLoading"]],
    ],
    [
      "image: a failed upload (the pick's, or this one) is tried again, then checks and post",
      image,
      [
        [pressed, { uploadStatus: UploadStatus.fail }],
        uploadEnded(true),
        checked(true),
        replied(0),
      ],
      [uploading, checking, posting, done],
      [
        ["tellTutorial", "showLoading", "upload"],
        ["check:afterUpload"],
        ["showLoading", "post"],
        ["hideLoading", "handleReply:0", "answer:true"],
      ],
    ],
    [
      "image: uploaded already, the press checks at once",
      image,
      [[pressed, { uploadNeeded: false }], checked(false)],
      [checking, failed],
      [
        ["tellTutorial", "check:afterUpload"],
        ["hideLoading", "answer:false"],
      ],
    ],
    [
      "image: the press's upload failed: busy clears, the indicator goes 1.5 s later",
      image,
      [pressed, uploadEnded(false)],
      [uploading, failed],
      [
        ["tellTutorial", "showLoading", "upload"],
        ["hideLoadingLater:1500", "answer:false"],
      ],
    ],
    // Extend: a press during the upload is held only when the prompt check passes.
    [
      "extend: a press during the upload with a prompt is held",
      extend,
      [[pressed, uploadingNow], checked(true), mediaUploadEnded(true, true)],
      [checkingHold, waitingForMedia, idle],
      [["tellTutorial", "check:hold"], ["showLoading", "answer:false"], ["pressAgain:0"]],
    ],
    [
      "extend: a press during the upload without a prompt is not held, busy never set",
      extend,
      [[pressed, uploadingNow], checked(false)],
      [checkingHold, idle],
      [["tellTutorial", "check:hold"], ["answer:false"]],
    ],
    [
      "extend: a waited-for upload that failed hides the indicator at once",
      extend,
      [[pressed, uploadingNow], checked(true), mediaUploadEnded(false, false)],
      [checkingHold, waitingForMedia, failed],
      [["tellTutorial", "check:hold"], ["showLoading", "answer:false"], ["hideLoading"]],
    ],
    [
      "extend: the press's failed upload ends it, its own text the one message",
      extend,
      [pressed, uploadEnded(false)],
      [uploading, failed],
      [
        ["tellTutorial", "showLoading", "upload"],
        ["hideLoadingLater:1500", "answer:false"],
      ],
    ],
    // Effect, transition, fusion: a press during preparation runs again 500 ms after it.
    [
      "effect: a press during preparation waits and runs again 500 ms after",
      effect,
      [[pressed, { processing: true }], { type: "prepared" }],
      [waitingForPreparation, idle],
      [["tellTutorial", "showLoading", "answer:false"], ["pressAgain:500"]],
    ],
    [
      "effect: the upload, then the post; exactly two paths or a refusal with its toast",
      effect,
      [pressed, uploadEnded(true), { type: "refused", toast: { kind: "text", text: "two" } }],
      [uploading, posting, failed],
      [
        ["tellTutorial", "showLoading", "upload"],
        ["showLoading", "post"],
        ["hideLoading", "toast:two", "answer:false"],
      ],
    ],
    [
      "effect: an upload that gave no paths hides the indicator 1.5 s later",
      effect,
      [pressed, uploadEnded(false)],
      [uploading, failed],
      [
        ["tellTutorial", "showLoading", "upload"],
        ["hideLoadingLater:1500", "answer:false"],
      ],
    ],
    [
      "transition: no uploaded frame to send ends the press silently",
      transition,
      [pressed, uploadEnded(true), { type: "refused", toast: undefined }],
      [uploading, posting, failed],
      [
        ["tellTutorial", "showLoading", "upload"],
        ["showLoading", "post"],
        ["hideLoading", "answer:false"],
      ],
    ],
    [
      "fusion: a missing prompt or subject is refused before busy",
      fusion,
      [[pressed, { refusal: "a subject" }]],
      [failed],
      [["tellTutorial", "toast:a subject", "answer:false"]],
    ],
    [
      "fusion: saved subjects' pictures are fetched first, the press runs again after",
      fusion,
      [[pressed, { awaitsRemote: true }], { type: "prepared" }],
      [waitingForPreparation, idle],
      [["tellTutorial", "showLoading", "prepare", "answer:false"], ["pressAgain:500"]],
    ],
    [
      "fusion: a subject picture that could not be fetched ends the waiting press",
      fusion,
      [[pressed, { processing: true }], { type: "preparationFailed" }, { type: "prepared" }],
      [waitingForPreparation, failed, failed],
      [["tellTutorial", "showLoading", "answer:false"], ["hideLoading"], []],
    ],
    [
      "fusion: a failed upload hides the indicator at once",
      fusion,
      [pressed, uploadEnded(false)],
      [uploading, failed],
      [
        ["tellTutorial", "showLoading", "upload"],
        ["hideLoading", "answer:false"],
      ],
    ],
    // What every mode shares: the confirm, the post that raises, the post without a reply.
    [
      "a press after an unanswered post asks first; yes forgets the mark and goes on",
      text,
      [[pressed, { needsConfirm: true }], { type: "confirmAnswered", yes: true }],
      [asking, checkingFirst],
      [
        ["tellTutorial", "confirm"],
        ["forgetMark", "check:first"],
      ],
    ],
    [
      "no to the confirm ends the press; a press while it is up is ignored",
      image,
      [[pressed, { needsConfirm: true }], pressed, { type: "confirmAnswered", yes: false }],
      [asking, asking, idle],
      [["tellTutorial", "confirm"], ["tellTutorial", "answer:false"], ["answer:false"]],
    ],
    [
      "a post that raises ends with the generic text",
      image,
      [[pressed, { uploadNeeded: false }], checked(true), { type: "raised" }],
      [checking, posting, failed],
      [
        ["tellTutorial", "check:afterUpload"],
        ["showLoading", "post"],
        ["hideLoading", "toast:generic", "answer:false"],
      ],
    ],
    [
      "an upload that raises ends the same way",
      transition,
      [pressed, { type: "raised" }],
      [uploading, failed],
      [
        ["tellTutorial", "showLoading", "upload"],
        ["hideLoading", "toast:generic", "answer:false"],
      ],
    ],
    [
      "a post without a reply marks, says so, keeps busy and looks; found goes on as accepted",
      text,
      [pressed, checked(true), { type: "noReply" }, pressed, { type: "lookedUp", videoId: 4 }],
      [checkingFirst, posting, outcomeUnknown, outcomeUnknown, done],
      [
        ["tellTutorial", "check:first"],
        ["showLoading", "post"],
        ["markUnanswered", "hideLoading", "toast:mayStillBeInTheMaking", "lookUp"],
        ["tellTutorial", "answer:false"],
        ["forgetMark", "handleReply:0", "answer:true"],
      ],
    ],
    [
      "a look-up that finds nothing ends the press; the mark stays",
      effect,
      [pressed, uploadEnded(true), { type: "noReply" }, { type: "lookedUp", videoId: undefined }],
      [uploading, posting, outcomeUnknown, failed],
      [
        ["tellTutorial", "showLoading", "upload"],
        ["showLoading", "post"],
        ["markUnanswered", "hideLoading", "toast:mayStillBeInTheMaking", "lookUp"],
        ["answer:false"],
      ],
    ],
    [
      "the look-up outlives the page: a video found after closing shows the banner",
      text,
      [
        pressed,
        checked(true),
        { type: "noReply" },
        { type: "closed" },
        { type: "lookedUp", videoId: 4 },
      ],
      [checkingFirst, posting, outcomeUnknown, outcomeUnknown, done],
      [
        ["tellTutorial", "check:first"],
        ["showLoading", "post"],
        ["markUnanswered", "hideLoading", "toast:mayStillBeInTheMaking", "lookUp"],
        [],
        ["forgetMark", "banner", "answer:true"],
      ],
    ],
    [
      "closing the page gives up a waiting press: the preparation's end does nothing",
      effect,
      [[pressed, { processing: true }], { type: "closed" }, { type: "prepared" }, pressed],
      [waitingForPreparation, idle, idle, idle],
      [["tellTutorial", "showLoading", "answer:false"], [], [], ["tellTutorial", "answer:false"]],
    ],
    [
      "a post under way when the page closes still handles its reply",
      text,
      [pressed, checked(true), { type: "closed" }, replied(0)],
      [checkingFirst, posting, posting, done],
      [
        ["tellTutorial", "check:first"],
        ["showLoading", "post"],
        [],
        ["hideLoading", "handleReply:0", "answer:true"],
      ],
    ],
    [
      "a confirm answered yes after the page closed ends the press",
      text,
      [
        [pressed, { needsConfirm: true }],
        { type: "closed" },
        { type: "confirmAnswered", yes: true },
      ],
      [asking, asking, idle],
      [["tellTutorial", "confirm"], [], ["answer:false"]],
    ],
    [
      "after a press ended, a new press starts over",
      image,
      [pressed, uploadEnded(false), [pressed, { uploadNeeded: false }]],
      [uploading, failed, checking],
      [
        ["tellTutorial", "showLoading", "upload"],
        ["hideLoadingLater:1500", "answer:false"],
        ["tellTutorial", "check:afterUpload"],
      ],
    ],
  ])("%s", (_name, shape, steps, phases, effects) => {
    // Without a third argument the replay starts from `initialCreatePress`, so no row depends on
    // the one before it.
    const run = replay(shape, steps);
    expect(run.phases).toEqual(phases);
    // Order inside each list counts too, because the controller runs effects in sequence: the post
    // is marked unanswered before the look-up starts, and the indicator is hidden before the reply
    // is handled.
    expect(run.effects).toEqual(effects);
  });

  // Columns are phase, busy and waiting. Both waiting phases are also busy, but `asking`,
  // `checkingFirst` and `checkingHold` are not, although a second press is refused in them as
  // well. The rows are written by hand, so a new phase must be added here, unlike in the grid
  // below.
  it.each<[PressPhase, boolean, boolean]>([
    [idle, false, false],
    [asking, false, false],
    [checkingFirst, false, false],
    [checkingHold, false, false],
    [waitingForPreparation, true, true],
    [waitingForMedia, true, true],
    [uploading, true, false],
    [checking, true, false],
    [posting, true, false],
    [outcomeUnknown, true, false],
    [done, false, false],
    [failed, false, false],
  ])("%s: busy %s, waiting for media %s", (phase, busy, waiting) => {
    const state = { phase, closed: false };
    expect([pressIsBusy(state), pressWaitsForMedia(state)]).toEqual([busy, waiting]);
  });
});

// Every action in every phase: either a row above moves it, or it leaves the press as it is.
const sample: Record<CreatePressActionType, CreatePressAction> = {
  pressed,
  confirmAnswered: { type: "confirmAnswered", yes: true },
  checked: checked(true),
  prepared: { type: "prepared" },
  preparationFailed: { type: "preparationFailed" },
  mediaUploadEnded: mediaUploadEnded(true, true),
  remotePictureFetched: { type: "remotePictureFetched", fetched: true },
  uploadEnded: uploadEnded(true),
  refused: { type: "refused", toast: undefined },
  replied: replied(0),
  noReply: { type: "noReply" },
  raised: { type: "raised" },
  lookedUp: { type: "lookedUp", videoId: 1 },
  closed: { type: "closed" },
};

/** The phases in which an action moves the press; everywhere else it changes nothing. */
const moves: Record<CreatePressActionType, readonly PressPhase[]> = {
  pressed: [idle, done, failed],
  confirmAnswered: [asking],
  checked: [checkingFirst, checkingHold, checking],
  prepared: [waitingForPreparation],
  preparationFailed: [waitingForPreparation, waitingForMedia],
  mediaUploadEnded: [waitingForMedia],
  remotePictureFetched: [waitingForMedia],
  uploadEnded: [uploading],
  refused: [posting],
  replied: [posting],
  noReply: [posting],
  raised: [
    checkingFirst,
    waitingForPreparation,
    waitingForMedia,
    uploading,
    checking,
    posting,
    outcomeUnknown,
  ],
  lookedUp: [outcomeUnknown],
  closed: Object.values(PressPhase),
};

// The states are built directly instead of being reached by presses, which lets the image shape
// meet phases its own rows never enter, such as `checkingFirst`. Both lookup tables are records
// keyed by action type, so the type checker asks for an entry in each when an action is added.
describe("every phase and action", () => {
  // `Object.keys` is typed as plain strings, hence the cast, and `as const` keeps each pair a
  // tuple so that phase and type stay separately typed in the test.
  const pairs = Object.values(PressPhase).flatMap((phase) =>
    (Object.keys(sample) as CreatePressActionType[]).map((type) => [phase, type] as const),
  );
  it.each(pairs)("%s + %s", (phase, type) => {
    const state: CreatePressState = { phase, closed: false };
    const step = nextCreatePress(state, sample[type], image, calm);
    // Compares the state by identity, not by phase: `closed` during `posting` keeps the phase and
    // gives no effects, yet must count as a move because the state now remembers the closing.
    const moved = step.state !== state || step.effects.length > 0;
    // A busy press hears of a press too: the tutorial is told, the press refused.
    const refusedPress = type === "pressed" && !moves.pressed.includes(phase);
    // Handled apart because a refused press yields effects while its state stays put. `moved`
    // would be true for it, although `moves.pressed` leaves these phases out.
    if (refusedPress) {
      // The same object is required, not an equal one. `onCreatePressed` compares by identity to
      // tell a refused press; a copy would make it replace the running press's resolver with the
      // new caller's, and the first caller would never get its answer.
      expect(step.state).toBe(state);
      expect(step.effects.map(word)).toEqual(["tellTutorial", "answer:false"]);
      return;
    }
    // Works in both directions: a listed phase must move and an unlisted one must not. For
    // example, `replied` has to move `posting` and has to leave `idle` with the same state and no
    // effects.
    expect(moved).toBe(moves[type].includes(phase));
  });
});
