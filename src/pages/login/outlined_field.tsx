import { useContext, useState, type Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { AppText, FontsLoaded } from '../../framework/text';
import { openSansFamily } from '../../platform/fonts';
import { webStyle } from '../../platform/web_style';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles, type Palette } from '../../utility/palette';

/** Where the outline's top edge lies below the field's top: room for the floating label. */
const OUTLINE_TOP = 6;
const INPUT_TOP = 8;
const INPUT_HEIGHT = 56;
const REST_LABEL = { size: 16, line: 19.2 };
const FLOAT_LABEL = { size: 12, line: 14.4 };
/** The text's distance from the outline's sides, and the gap cut in the outline around the label. */
const INSET = 14;
const NOTCH = 4;

export type OutlinedFieldProps = Omit<TextInputProps, 'style' | 'placeholder'> & {
  label: string;
  value: string;
  /** Room kept at the end of the text, for a control drawn beside it. */
  endRoom?: number;
  ref?: Ref<TextInput>;
};

/**
 * A text field drawn as an outlined one with a floating label: the label rests inside the
 * field while it is empty and unfocused, and sits in a gap of the outline otherwise; the outline
 * thickens in the focus colour while the field has the focus. A plain text input underneath, so
 * it is the same field from the first frame on.
 */
export function OutlinedField({
  label,
  value,
  endRoom = 0,
  onFocus,
  onBlur,
  ref,
  ...input
}: OutlinedFieldProps) {
  const colours = useAppColors();
  const styles = stylesFor(colours);
  const fonts = useContext(FontsLoaded);
  const [focused, setFocused] = useState(false);
  const floating = focused || value !== '';
  return (
    <View style={styles.field}>
      <View
        pointerEvents="none"
        style={[styles.outline, focused && styles.outlineFocused]}
        testID={input.testID && `${input.testID}-outline`}
      />
      <TextInput
        {...input}
        ref={ref}
        value={value}
        accessibilityLabel={input.accessibilityLabel ?? label}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[styles.input, fonts && styles.inputFace, { paddingRight: INSET + endRoom }]}
        selectionColor={colours.fieldFocus}
      />
      {/* Drawn over the input but never in its way: a press on it reaches the input. */}
      <View
        pointerEvents="none"
        style={[styles.label, floating ? styles.labelFloating : styles.labelResting]}
        aria-hidden
      >
        {floating && <View style={styles.notch} />}
        <AppText
          numberOfLines={1}
          style={[
            styles.labelText,
            floating ? styles.labelTextFloating : styles.labelTextResting,
            { color: focused ? colours.fieldFocus : colours.placeholder },
          ]}
        >
          {label}
        </AppText>
      </View>
    </View>
  );
}

const stylesFor = themedStyles((p: Palette) =>
  StyleSheet.create({
    field: { height: INPUT_TOP + INPUT_HEIGHT, justifyContent: 'flex-start' },
    outline: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: OUTLINE_TOP,
      bottom: 0,
      borderRadius: 4,
      borderWidth: 1,
      borderColor: p.fieldBorder,
      // Opaque, so the label and the text keep their contrast whatever lies behind the field.
      backgroundColor: p.surface,
    },
    outlineFocused: { borderWidth: 2, borderColor: p.fieldFocus },
    input: {
      ...webStyle({ outlineStyle: 'none' }),
      marginTop: INPUT_TOP,
      height: INPUT_HEIGHT,
      paddingLeft: INSET,
      paddingVertical: 0,
      color: p.text,
      fontSize: 16,
      fontWeight: 'bold',
    },
    inputFace: { fontFamily: openSansFamily('bold') },
    label: {
      position: 'absolute',
      ...webStyle({ transitionProperty: 'top, left', transitionDuration: '150ms' }),
    },
    labelResting: {
      left: INSET,
      right: INSET,
      top: INPUT_TOP + INPUT_HEIGHT / 2 - REST_LABEL.line / 2,
    },
    // Centred on the outline's top edge, its gap a little wider than the label.
    labelFloating: {
      left: INSET - 1 - NOTCH,
      top: OUTLINE_TOP - FLOAT_LABEL.line / 2,
      paddingHorizontal: NOTCH,
    },
    notch: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: FLOAT_LABEL.line / 2 - 1,
      height: 3,
      backgroundColor: p.surface,
    },
    labelText: { fontWeight: 'normal' },
    labelTextResting: { fontSize: REST_LABEL.size, lineHeight: REST_LABEL.line },
    labelTextFloating: { fontSize: FLOAT_LABEL.size, lineHeight: FLOAT_LABEL.line },
  }),
);
