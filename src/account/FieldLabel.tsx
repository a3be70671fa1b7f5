import type { FieldLabelProps } from './fieldLabelProps';

/** Phones keep the outlined field with its hint inside and no label. */
export function FieldLabel(_props: FieldLabelProps) {
  return null;
}
