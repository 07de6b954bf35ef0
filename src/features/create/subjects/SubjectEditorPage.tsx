/*
 * Shows one subject's picture with a name row and a category row, and lets the page type decide
 * which parts can be changed. A controller built from the route's arguments holds the name, the
 * category and the right to submit; the page listens to these and passes taps and sheet results
 * back to it. In the cropping page types the crop view registers itself with the controller's
 * cropController, so the picture has to be mounted for a crop to be available. The controller
 * closes the page through callbacks tied to this route.
 */
import { useEffect, useMemo } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { BackButton } from "#/components/headers/PageHeader";
import type { RoutePage } from "#/components/pageRoute";
import { colors, fontSizes, radii, space } from "#/components/theme";
import { useDisposable } from "#/components/useOwned";
import { useValue } from "#/components/useValue";
import { throttledAction } from "#/core/helpers/throttledAction";
import { currentMessages } from "#/l10n";
import { closeOwnRoute, isRouteShown } from "./closeOwnRoute";
import { SubjectCropView } from "./SubjectCropView";
import { FormFieldRow, showSubjectCategorySheet, showSubjectNameSheet } from "./SubjectFormParts";
import {
  type SubjectEditorArguments,
  SubjectEditorController,
  SubjectPanelAction,
} from "./subjectEditorController";
import { useFileUrl } from "./useFileUrl";

/**
 * The two remaining page types, editFusion and editAsset, share the edit title.
 */
function titleOf(pageType: SubjectPanelAction): string {
  const messages = currentMessages();
  if (pageType === SubjectPanelAction.subjectPreview) return messages.subjectPreviewTitle;
  if (pageType === SubjectPanelAction.addSubject) return messages.subjectAdd;
  return messages.subjectEditTitle;
}

/** "/fusionEdit": one picture with its name and category, in one of four page types. */
export const SubjectEditorPage: RoutePage = ({ route }) => {
  // The controller gets no route, just two callbacks: one closes this page with a result, the
  // other tells whether the page is still shown. Missing arguments become an empty object, so
  // later reads find undefined fields and do not throw.
  const controller = useDisposable(
    () =>
      new SubjectEditorController((route.arguments ?? {}) as SubjectEditorArguments, {
        close: (result) => closeOwnRoute(route, result),
        isShown: () => isRouteShown(route),
      }),
  );
  const canSubmit = useValue(controller.canSubmit);
  const name = useValue(controller.name);
  // Memoised so that renders keep one throttled function; a fresh one per render would forget the
  // last tap, and a quick second tap could submit again. Both buttons go through it, with index 0
  // for the first and 1 for the second, so they share the 1000 ms.
  const act = useMemo(
    () => throttledAction((index: number) => controller.onEditorAction(index), 1000),
    [controller],
  );
  // The fields may already be filled when the page opens, so the check runs once after mounting
  // and does not wait for the first edit.
  useEffect(() => {
    controller.updateBothFieldsFilled();
  }, [controller]);

  const { pageType, source } = controller;
  // A preview shows its texts as placeholders, without tap handlers or a trailing icon. Its
  // buttons are hidden by visibility, so their row keeps its height and the layout matches the
  // other page types.
  const preview = pageType === SubjectPanelAction.subjectPreview;
  // Cropping and required fields overlap in addSubject only: editAsset crops with optional fields,
  // editFusion requires the fields but shows a fixed picture, and a preview does neither.
  const crops =
    pageType === SubjectPanelAction.addSubject || pageType === SubjectPanelAction.editAsset;
  const required =
    pageType === SubjectPanelAction.addSubject || pageType === SubjectPanelAction.editFusion;
  // When a side of the picture's size is 0, the crop view gets window.innerWidth for it, so a
  // picture of 0 x 0 is treated as a square and the fit has a usable size.
  const picture = source?.picture;
  // A local picture wins over the subject's remote image, so a newly chosen file is shown in place
  // of the stored one.
  const remote = !source?.localPicture ? source?.subject?.imgUrl : undefined;
  // The cropping types ask for no address here because the crop view resolves the path itself.
  // Otherwise the order is the remote image, then the edited file in imagePath, then the original
  // path.
  const shownUrl = useFileUrl(crops ? undefined : remote || picture?.imagePath || picture?.path);
  const messages = currentMessages();
  // With no value the row falls back to its placeholder. In a preview that placeholder is the name
  // itself; in editAsset with no name yet it is the controller's suggestion.
  const hideNameValue = preview || (pageType === SubjectPanelAction.editAsset && !name);
  // Decides the look of the first button. With two buttons in editAsset it is the darker one and
  // keeps full opacity; elsewhere it is light and fades to 0.4 until the form can be submitted.
  // The fading is visual, and a tap still reaches the controller.
  const light = pageType !== SubjectPanelAction.editAsset;

  return (
    <PageFrame label={titleOf(pageType)} ground={colors.ground} color={colors.white}>
      <header style={styles.bar}>
        <BackButton onPress={() => closeOwnRoute(route)} />
        <h1 style={styles.title}>{titleOf(pageType)}</h1>
        <span style={{ width: 28 }} />
      </header>
      <div style={styles.pictureArea}>
        {crops && picture ? (
          <SubjectCropView
            path={picture.imagePath ?? picture.path}
            width={picture.size.width || window.innerWidth}
            height={picture.size.height || window.innerWidth}
            controller={controller.cropController}
            initialRect={source?.cropRect}
          />
        ) : (
          shownUrl && <img src={shownUrl} alt="" style={styles.shown} />
        )}
      </div>
      <FormFieldRow
        label={messages.subjectNameLabel}
        required={required}
        value={hideNameValue ? undefined : controller.name}
        placeholder={preview ? (name ?? "") : controller.namePlaceholder}
        onTap={
          preview
            ? undefined
            : () =>
                showSubjectNameSheet(
                  controller.name.value ?? "",
                  controller.namePlaceholder,
                  (text) => controller.setName(text),
                )
        }
      />
      <div style={{ height: 10 }} />
      <FormFieldRow
        label={messages.subjectCategoryLabel}
        required={required}
        value={preview ? undefined : controller.categoryLabel}
        placeholder={preview ? controller.categoryLabel.value : messages.subjectChooseCategory}
        trailingIcon={!preview}
        onTap={
          preview
            ? undefined
            : () =>
                showSubjectCategorySheet(controller.categoryIndex, (choice) =>
                  controller.chooseCategory(choice),
                )
        }
      />
      <div style={{ ...styles.buttons, visibility: preview ? "hidden" : "visible" }}>
        <TapButton
          style={{
            ...styles.main,
            background: light ? colors.light : colors.control,
            color: light ? colors.onLight : colors.white,
            opacity: light && !canSubmit ? 0.4 : 1,
          }}
          onTap={() => act(0)}
        >
          {pageType === SubjectPanelAction.editFusion
            ? messages.subjectConfirm
            : messages.subjectAddToLibrary}
        </TapButton>
        {pageType === SubjectPanelAction.editAsset && (
          <TapButton
            style={{ ...styles.main, background: colors.light, color: colors.onLight }}
            onTap={() => act(1)}
          >
            {messages.subjectConfirm}
          </TapButton>
        )}
      </div>
    </PageFrame>
  );
};

/**
 * The picture area takes the height the other rows leave, and its minHeight of 0 lets it shrink
 * below the picture's natural size, so a tall picture does not push the buttons off the page.
 */
const styles = {
  bar: {
    height: 56,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "0 12px",
  },
  title: { margin: 0, fontSize: fontSizes.barTitle, fontWeight: 600 },
  pictureArea: { flex: 1, minHeight: 0, display: "flex", margin: "0 10px 10px" },
  shown: { flex: 1, minWidth: 0, objectFit: "contain" },
  buttons: {
    display: "flex",
    gap: space.s,
    height: 76,
    padding: space.l,
    marginTop: 28,
    boxSizing: "border-box",
  },
  main: {
    flex: 1,
    border: "none",
    borderRadius: radii.button,
    fontSize: fontSizes.body,
    fontWeight: 600,
  },
} as const;
