import type { ReactNode } from "react";

export interface ExposureInfo {
  templateId?: number;
  marker?: string;
  /** "create" for the strip, "template_library" for the sheet. */
  source: string;
  tagId?: number;
}

/**
 * The place where the template exposure reporter wraps a strip or sheet item. That reporter
 * belongs to the home templates and does not exist yet, so the item passes through unchanged.
 */
export function TemplateExposure({ children }: { info: ExposureInfo; children: ReactNode }) {
  return <>{children}</>;
}
