// Shared by the phone and browser files of FieldLabel (a browser build resolves ./FieldLabel to
// its own twin).
export interface FieldLabelProps {
  /** The field's hint, which is also the input's accessible name. */
  hint: string;
  /** Whether the field holds text, and so no longer shows its hint inside. */
  filled: boolean;
  /** The outline's colour and width as drawn now (they change with the focus). */
  colour: string;
  outlineWidth: number;
  /** From the outline's outer edge to the start of the typed text. */
  textInset: number;
  /** Moves the input focus to the field. */
  onPress(): void;
}
