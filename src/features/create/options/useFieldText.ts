import { useEffect, useState } from "react";
import type { EditableTextField } from "../controller/createPageController";

/** The field's text, drawn again whenever it changes. */
export function useFieldText(field: EditableTextField): string {
  const [text, setText] = useState(field.text);
  useEffect(() => {
    setText(field.text);
    return field.listen(() => setText(field.text));
  }, [field]);
  return text;
}
