/*
 * Holds the state behind the page that names, categorises and crops one subject, and carries out
 * its actions. The constructor fills the name, label and category index from the arguments and the
 * source; setName and chooseCategory then change them and recompute canSubmit. onEditorAction
 * picks the path by page type: crop alone, crop with upload and add, or an update of a saved
 * subject. The source object is the caller's own and is edited in place, and a path that succeeds
 * ends in ports.close with the last crop result.
 */
import { debugPrint } from "#/core/log/debugPrint";
import { hideLoading, showLoading, showToast } from "#/core/overlays/overlayState";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { FusionSubjectType } from "#/features/create/params/createEnums";
import { currentMessages } from "#/l10n";
import { addSubject, updateSubject } from "./subjectApi";
import { SubjectCropController, type SubjectCropResult } from "./subjectCrop";
import { fusionTypeByIndex, type SubjectEditSource } from "./subjectSlots";
import { uploadSubjectPicture } from "./subjectUpload";

/** The editor's page type. */
export const SubjectPanelAction = Object.freeze({
  subjectPreview: "subjectPreview",
  addSubject: "addSubject",
  editAsset: "editAsset",
  editFusion: "editFusion",
} as const);
export type SubjectPanelAction = (typeof SubjectPanelAction)[keyof typeof SubjectPanelAction];

export const subjectNameMaxLength = 30;
const toastMs = 1000;
/** Stays English in every language. */
export const chooseCategoryEnglish = "Please choose a category";

export interface SubjectEditorArguments {
  pageType?: SubjectPanelAction;
  assetDataSource?: SubjectEditSource;
  contentIdx?: number;
  category?: number;
}

export interface SubjectEditorPorts {
  /** Closes the page with its result. */
  close(result: SubjectCropResult | undefined): void;
  isShown(): boolean;
  uploadPicture?(file: string): Promise<string | undefined>;
}

/** The (index, label) pair of the category sheet: 0 subject, 1 background. */
export interface CategoryChoice {
  readonly index: number;
  readonly label: string;
}

export function categoryLabelOf(category: number | undefined): string {
  const messages = currentMessages();
  if (category === 1) return messages.subjectCategorySubject;
  if (category === 2) return messages.subjectCategoryBackground;
  return "";
}

export function readPageType(value: unknown): SubjectPanelAction {
  // Any value outside the four types falls back to subjectPreview, for which onEditorAction does
  // nothing.
  return Object.values(SubjectPanelAction).includes(value as SubjectPanelAction)
    ? (value as SubjectPanelAction)
    : SubjectPanelAction.subjectPreview;
}

export class SubjectEditorController {
  readonly source: SubjectEditSource | undefined;
  readonly pageType: SubjectPanelAction;
  readonly contentIndex: number;
  readonly cropController = new SubjectCropController();
  readonly name: ValueNotifier<string | undefined>;
  readonly categoryLabel: ValueNotifier<string>;
  /**
   * Starts false even when name and category are prefilled; it changes when updateBothFieldsFilled
   * runs.
   */
  readonly canSubmit = new ValueNotifier(false);
  chosenCategory: CategoryChoice | undefined;
  /**
   * One below the category number: category 2 is held as 1, and -1 means none.
   */
  categoryIndex: number;
  cropResult: SubjectCropResult | undefined;
  private busy = false;

  constructor(
    args: SubjectEditorArguments,
    private readonly ports: SubjectEditorPorts,
  ) {
    this.source = args.assetDataSource;
    this.pageType = readPageType(args.pageType);
    // A missing, fractional or NaN index becomes 0, for which namePlaceholder shows "Pic 1".
    this.contentIndex = Number.isInteger(args.contentIdx) ? (args.contentIdx as number) : 0;
    this.name = new ValueNotifier(this.source?.subject?.name);
    let label = categoryLabelOf(args.category);
    // Category 2 gives 1; undefined and 0 both give -1, which lets the source's subject fill in
    // below.
    this.categoryIndex = args.category !== undefined ? args.category - 1 : -1;
    // With no label from the arguments, the source's fusion type supplies one. Any other type
    // leaves it empty, which the submit checks treat as no category.
    if (label === "") {
      const type = this.source?.fusionType;
      if (type === FusionSubjectType.subject) label = categoryLabelOf(1);
      else if (type === FusionSubjectType.background) label = categoryLabelOf(2);
    }
    if (this.categoryIndex === -1) {
      this.categoryIndex = this.source?.subject ? this.source.subject.category - 1 : -1;
    }
    this.categoryLabel = new ValueNotifier(label);
  }

  /** The name without surrounding blanks; blanks alone are no name. */
  get trimmedName(): string {
    return (this.name.value ?? "").trim();
  }

  /** The placeholder of the name row and sheet. */
  get namePlaceholder(): string {
    return this.pageType === SubjectPanelAction.editAsset
      ? `Pic ${this.contentIndex + 1}`
      : currentMessages().subjectNamePlaceholder;
  }

  updateBothFieldsFilled(): boolean {
    // The label stands for the category here, so a category counts as chosen once its label is not
    // empty.
    this.canSubmit.value = this.categoryLabel.value !== "" && this.trimmedName !== "";
    return this.canSubmit.value;
  }

  setName(text: string): void {
    // slice counts UTF-16 units, so the cut falls at 60 units: 30 characters of two units each
    // still fit.
    this.name.value = text.slice(0, subjectNameMaxLength * 2);
    this.updateBothFieldsFilled();
  }

  chooseCategory(choice: CategoryChoice): void {
    debugPrint(choice.index, "  ", choice.label);
    this.chosenCategory = choice;
    this.categoryLabel.value = choice.label;
    // Kept in step with chosenCategory, which takes precedence in chosenCategoryValue.
    this.categoryIndex = choice.index;
    this.updateBothFieldsFilled();
  }

  /** The category number the page's fields say: 1 subject, 2 background, 0 none. */
  get chosenCategoryValue(): number {
    // A sheet choice wins over the prefilled index. Choosing index 1 gives 2, background; with no
    // choice and index -1 the result is 0.
    return (this.chosenCategory?.index ?? this.categoryIndex) + 1;
  }

  /** Writes the page's name and category into the source, in place. */
  applyNameAndCategory(): void {
    const source = this.source;
    if (!source) return;
    const value = this.chosenCategoryValue;
    // A number without an entry in the table becomes auto.
    source.fusionType = fusionTypeByIndex[value] ?? FusionSubjectType.auto;
    if (source.subject) {
      source.subject.category = value;
      source.subject.name = this.trimmedName;
    }
  }

  async onEditorAction(index: number): Promise<void> {
    // One action at a time: a second tap while saving would add the subject twice.
    if (this.busy) return;
    // Set before the first await, so a second tap in the same moment already finds it true.
    this.busy = true;
    try {
      switch (this.pageType) {
        case SubjectPanelAction.editAsset:
          // In editAsset, action 1 crops and closes without contacting the service; any other
          // index saves the subject to the library.
          if (index === 1) await this.applySubjectCrop();
          else await this.saveSubject();
          break;
        case SubjectPanelAction.addSubject:
          await this.saveSubject();
          break;
        case SubjectPanelAction.editFusion:
          await this.submitSubjectEdit();
          break;
        default:
          break;
      }
    } finally {
      // Runs after a thrown error as well, otherwise one failed action would block all later ones.
      this.busy = false;
    }
  }

  /** Updates the saved subject; the source changes only once the service took the change. */
  async submitSubjectEdit(): Promise<boolean> {
    const messages = currentMessages();
    if (this.trimmedName === "") {
      showToast(messages.subjectEnterName, toastMs);
      return false;
    }
    if (this.categoryLabel.value === "") {
      showToast(chooseCategoryEnglish, toastMs);
      return false;
    }
    const subject = this.source?.subject;
    showLoading();
    const category = this.chosenCategoryValue;
    // finally hides the loading overlay on a rejection too, before the error reaches the caller.
    const ok = await updateSubject(
      category,
      this.trimmedName,
      subject?.imgPath ?? "",
      subject?.id ?? 0,
    ).finally(hideLoading);
    // A refused update leaves both the source and the page as they were, so the user can try
    // again.
    if (!ok) return false;
    this.applyNameAndCategory();
    this.ports.close(this.cropResult);
    return true;
  }

  async saveSubject(): Promise<void> {
    const messages = currentMessages();
    if (this.trimmedName === "") {
      showToast(messages.subjectEnterName, toastMs);
      return;
    }
    if (this.categoryLabel.value === "") {
      showToast(messages.subjectChooseCategory, toastMs);
      return;
    }
    showLoading();
    // Must come before addCroppedSubject, which reads category and name from the source's subject
    // rather than from the page's fields.
    this.applyNameAndCategory();
    const ok = await this.addCroppedSubject().finally(hideLoading);
    // A failed crop, upload or add keeps the page open, with name and category already written
    // into the source.
    if (!ok) return;
    showToast(messages.subjectSaved, toastMs);
    this.ports.close(this.cropResult);
  }

  async applySubjectCrop(): Promise<void> {
    // Without a crop result the source keeps its old cropRect, yet name and category are still
    // written and the page closes with undefined.
    this.cropResult = await this.cropController.crop();
    if (this.cropResult && this.source) this.source.cropRect = this.cropResult.rect;
    this.applyNameAndCategory();
    this.updateBothFieldsFilled();
    this.ports.close(this.cropResult);
  }

  async addCroppedSubject(): Promise<boolean> {
    // Crops, uploads the cropped file, then adds the subject under the uploaded path. Each step
    // needs the one before it, and a missing result ends the chain with false.
    this.cropResult = await this.cropController.crop();
    if (!this.cropResult) return false;
    // Recorded before the upload, so the new rectangle stays in the source even if the upload or
    // the add fails.
    if (this.source) this.source.cropRect = this.cropResult.rect;
    // The page may supply its own upload; otherwise the shared one is used.
    const upload = this.ports.uploadPicture ?? uploadSubjectPicture;
    const path = await upload(this.cropResult.path);
    if (path === undefined) return false;
    const subject = this.source?.subject;
    return addSubject(subject?.category ?? 0, subject?.name ?? "", path);
  }

  dispose(): void {
    this.name.dispose();
    this.categoryLabel.dispose();
    this.canSubmit.dispose();
  }
}
