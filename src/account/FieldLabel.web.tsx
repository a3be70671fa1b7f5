import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '../ui/colors';
import { useScale } from '../ui/scale';
import type { FieldLabelProps } from './fieldLabelProps';

// The floated hint is 80 % of the field's text size (15 → 12), as the toolkit's outlined look has it.
const LABEL_RATIO = 0.8;
const LINE_RATIO = 4 / 3;
// The hairline's middle, from the outline's outer edge: the label stays put when the line thickens.
const LINE_MIDDLE = 0.5;
// The browser would hand the focus to the page on the press, then back to the field on the tap: the
// outline would flicker. The toolkit's Text has no type for this browser event, hence the spread.
const KEEP_FOCUS = { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() };

/**
 * In the browser a filled field shows its hint as a small label in a notch of the top outline, so
 * two filled password fields still say which is which. The input is already named by the hint, so
 * the label is hidden from screen readers; a tap on it focuses the field. Laid over the outline,
 * it moves nothing when the first character is typed.
 */
export function FieldLabel({
  hint,
  filled,
  colour,
  outlineWidth,
  textInset,
  onPress,
}: FieldLabelProps) {
  const { Constant, FontSize } = useScale();
  if (!filled) return null;
  const fontSize = FontSize.s15 * LABEL_RATIO;
  const lineHeight = fontSize * LINE_RATIO;
  const gap = Constant.size4;
  // Offsets from the outline's padding box, which begins inside its border.
  const side = textInset - gap - outlineWidth;
  return (
    <View
      aria-hidden
      style={[
        styles.row,
        { top: LINE_MIDDLE - lineHeight / 2 - outlineWidth, left: side, right: side },
      ]}
    >
      <Text
        {...KEEP_FOCUS}
        onPress={onPress}
        numberOfLines={1}
        selectable={false}
        style={[styles.label, { color: colour, fontSize, lineHeight, paddingHorizontal: gap }]}
      >
        {hint}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Spans the field so a long hint ends before the far side; only the text itself takes taps.
  row: { position: 'absolute', flexDirection: 'row', pointerEvents: 'box-none' },
  // White behind the text cuts the notch out of the outline.
  label: { backgroundColor: Colors.white, fontFamily: Fonts.openSans, flexShrink: 1 },
});
