import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BarButton } from '../ui/BarButton';
import { Colors, Fonts } from '../ui/colors';
import { TickBoxIcon } from '../ui/icons';
import { ProgressIndicatorLoader } from '../ui/ProgressIndicatorLoader';
import { useScale } from '../ui/scale';
import { VeiledContent } from '../ui/VeiledContent';
import { FieldLabel } from './FieldLabel';
import type { FilterContext } from './filters';

/** What a screen does with a field: move the input focus to it or off it. */
export interface FieldHandle {
  focus(): void;
  blur(): void;
}

export interface AccountFieldProps {
  /** Shown inside the empty field and used as its accessible name. */
  hint: string;
  value: string;
  onChangeText(text: string): void;
  /** Applied to every new text of the field, typed or pasted. */
  filter?: (text: string, context: FilterContext) => string;
  numeric?: boolean;
  secure?: boolean;
  returnKeyType: 'next' | 'done';
  /**
   * What the field holds, as the browser's autocomplete token: React Native turns it into the
   * Android autofill hint and the iOS content type, so password managers fill it on all three.
   */
  autoComplete: NonNullable<TextInputProps['autoComplete']>;
  /** Where the keyboard action moves the focus; without it the field just loses the focus. */
  onSubmitEditing?: () => void;
}

// The toolkit's outlined look: a hairline in black at 54 % (also the hint's colour), two points in
// the primary colour while the field has the focus.
const OUTLINE = 'rgba(0, 0, 0, 0.54)';
// From the outline's outer edge to the text: the padding gives back what a thicker line takes.
const TEXT_INSET = 15;

/** An outlined field with its hint inside and no label (the browser floats the hint: FieldLabel). */
export const AccountField = forwardRef<FieldHandle, AccountFieldProps>(function AccountField(
  {
    hint,
    value,
    onChangeText,
    filter,
    numeric,
    secure,
    returnKeyType,
    autoComplete,
    onSubmitEditing,
  },
  ref,
) {
  const { Constant, FontSize } = useScale();
  const input = useRef<FieldHandle | null>(null);
  // The selection just before a change tells a paste over a selected range from typing.
  const selection = useRef({ start: 0, end: 0 });
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));
  const [focused, setFocused] = useState(false);
  const outlineColour = focused ? Colors.primary : OUTLINE;
  const outlineWidth = focused ? 2 : 1;
  return (
    <View
      style={[
        styles.outline,
        {
          borderRadius: Constant.size8,
          marginTop: Constant.size15,
          borderColor: outlineColour,
          borderWidth: outlineWidth,
          paddingHorizontal: TEXT_INSET - outlineWidth,
        },
      ]}
    >
      <TextInput
        ref={(instance: FieldHandle | null) => {
          input.current = instance;
        }}
        placeholder={hint}
        placeholderTextColor={OUTLINE}
        accessibilityLabel={hint}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSelectionChange={(e) => {
          selection.current = e.nativeEvent.selection;
        }}
        onChangeText={(text) => {
          const { start, end } = selection.current;
          const replacing = start !== end;
          onChangeText(filter ? filter(text, { previous: value, replacing }) : text);
        }}
        keyboardType={numeric ? 'number-pad' : 'default'}
        secureTextEntry={secure}
        autoComplete={autoComplete}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        // A field that hands the focus on keeps the keyboard up.
        submitBehavior={onSubmitEditing ? 'submit' : 'blurAndSubmit'}
        // No cap on the text size setting: typed text follows it all the way.
        maxFontSizeMultiplier={0}
        selectionColor={Colors.primary}
        style={[styles.input, { fontFamily: Fonts.openSans, fontSize: FontSize.s15 }]}
      />
      <FieldLabel
        hint={hint}
        filled={value !== ''}
        colour={outlineColour}
        outlineWidth={outlineWidth}
        textInset={TEXT_INSET}
        onPress={() => input.current?.focus()}
      />
    </View>
  );
});

/** A full-width bar in the button colour with its label centred in white. */
export function AccountButton({ label, onPress }: { label: string; onPress(): void }) {
  const { Constant } = useScale();
  return <BarButton label={label} onPress={onPress} gap={Constant.size20} />;
}

// The toolkit's unticked box colour (black at 54 %).
const UNTICKED = 'rgba(0, 0, 0, 0.54)';

/**
 * A tick box in the toolkit's look, named by `label`. Drawn here rather than taken from the
 * toolkit: the browser build reads neither its checked state nor hides its glyph, so screen
 * readers heard an unnamed image and no state. `aria-checked` is what the browser build reads.
 */
export function AccountTickBox({
  label,
  checked,
  onPress,
}: {
  label: string;
  checked: boolean;
  onPress(): void;
}) {
  const { Constant } = useScale();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      hitSlop={Constant.size6}
      style={styles.tickBox}
    >
      <TickBoxIcon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? Colors.button : UNTICKED}
        aria-hidden
      />
    </Pressable>
  );
}

/** A tappable text in the link colour. */
export function AccountLink({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress(): void;
  style?: TextStyle;
}) {
  const { Constant, FontSize } = useScale();
  return (
    <Text
      onPress={onPress}
      accessibilityRole="link"
      suppressHighlighting
      style={[styles.link, { fontSize: FontSize.s15, paddingVertical: Constant.size8 }, style]}
    >
      {label}
    </Text>
  );
}

/**
 * The page of an account screen: a white, scrolling column inside the safe area (the screen's
 * frame makes room for the keyboard), with the busy indicator over all of it.
 */
export function AccountPage({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    <SafeAreaView style={styles.page}>
      <VeiledContent busy={busy}>
        <ScrollView
          contentContainerStyle={styles.grow}
          keyboardShouldPersistTaps="handled"
          style={styles.fill}
        >
          {children}
        </ScrollView>
      </VeiledContent>
      <ProgressIndicatorLoader show={busy} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  outline: { backgroundColor: Colors.white, minHeight: 56, justifyContent: 'center' },
  // The browser draws its own focus ring inside the outline (its style auto ignores the width, so a
  // plain style is set); the outline shows the focus here.
  input: {
    flexGrow: 1,
    color: Colors.black,
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  fill: { flex: 1 },
  grow: { flexGrow: 1, backgroundColor: Colors.white },
  link: { color: Colors.link, fontFamily: Fonts.openSansSemiBold },
  tickBox: { padding: 6, borderRadius: 18 },
});
