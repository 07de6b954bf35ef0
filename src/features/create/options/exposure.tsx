import type { ReactNode } from "react";

export interface ExposureInfo {
  templateId?: number;
  marker?: string;
  /** "create" for the strip, "template_library" for the sheet. */
  source: string;
  tagId?: number;
}

/** Where a template item reports its exposure; it only passes its child through for now. */
export function TemplateExposure({ children }: { info: ExposureInfo; children: ReactNode }) {
  return <>{children}</>;
}
