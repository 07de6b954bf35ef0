// The create page's option views: what the mode pages mount.
export * as CreatePanels from "./CreatePanels";
export { EffectBottomControl, TemplateMarkerLabel } from "./EffectBottomControl";
export { LipSyncChip, OptionChipsRow, QualityChip, SoundEffectChip } from "./OptionChips";
export { offeredQualities } from "./optionChoices";
export { openPromptInput } from "./promptInputEntry";
