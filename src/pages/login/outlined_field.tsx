import { useContext, useState, type Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { AppText, FontsLoaded } from '../../framework/text';
import { openSansFamily } from '../../platform/fonts';
import { webStyle } from '../../platform/web_style';
import { readerScale, readerSized } from '../../platform/text_size';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles, type Palette } from '../../utility/palette';

/** Where the outline's top edge lies below the field's top: room for the floating label. */
const OUTLINE_TOP = 6;
const INPUT_TOP = 8;
const INPUT_HEIGHT = 56;
const LABEL_LINE = 19.2;
const FLOATING_SCALE = 0.75;
/** The text's distance from the outline's sides. */
const INSET = 14;
/** The gap cut in the outline around the floating label, before and after it, at full size. */
const NOTCH_BEFORE = 6;
const NOTCH_AFTER = 8;
const NOTCH_HEIGHT = 4;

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
  const shape = shapeFor(readerScale());
  return (
    <View style={[styles.field, shape.field]}>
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
        style={[
          styles.input,
          shape.input,
          INPUT_SIZE,
          fonts && styles.inputFace,
          { paddingRight: INSET + endRoom },
        ]}
        selectionColor={colours.fieldFocus}
      />
      {/* Drawn over the input but never in its way: a press on it reaches the input. */}
      <View
        pointerEvents="none"
        style={[styles.label, shape.label, floating && shape.labelFloating]}
        aria-hidden
        testID={input.testID && `${input.testID}-label`}
      >
        {floating && <View style={[styles.notch, shape.notch]} />}
        {/* Resting, a label too long for its line wraps; floating, it is drawn at three quarters
            of its size, so a line of a third more than the field's width fits. */}
        <AppText
          numberOfLines={floating ? 1 : undefined}
          style={[styles.labelText, { color: focused ? colours.fieldFocus : colours.placeholder }]}
        >
          {label}
        </AppText>
      </View>
    </View>
  );
}

const stylesFor = themedStyles((p: Palette) =>
  StyleSheet.create({
    field: { justifyContent: 'flex-start' },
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
      // Above the outline, which lies behind it: in a browser a placed box paints over one that is not.
      position: 'relative',
      marginTop: INPUT_TOP,
      paddingLeft: INSET,
      paddingVertical: 0,
      color: p.text,
      fontSize: 16,
      fontWeight: 'bold',
    },
    inputFace: { fontFamily: openSansFamily('bold') },
    // At rest, inside the field on the text's line; floating, three quarters its size with its
    // middle on the outline's top edge, in a gap cut a little wider than itself.
    label: {
      position: 'absolute',
      left: INSET - NOTCH_BEFORE,
      paddingLeft: NOTCH_BEFORE,
      paddingRight: NOTCH_AFTER,
      maxWidth: '100%',
      transformOrigin: 'left center',
      ...webStyle({ transitionProperty: 'transform', transitionDuration: '150ms' }),
    },
    notch: {
      position: 'absolute',
      left: 0,
      right: 0,
      height: NOTCH_HEIGHT,
      backgroundColor: p.surface,
    },
    labelText: { fontSize: 16, lineHeight: LABEL_LINE, fontWeight: 'normal' },
  }),
);

/** The input's text at the reader's size. */
const INPUT_SIZE = readerSized(16);

// The field's measures grow with the reader's text, so its label and text keep their places.
const shapes = new Map<number, ReturnType<typeof makeShape>>();
function shapeFor(scale: number) {
  let shape = shapes.get(scale);
  if (shape === undefined) {
    shape = makeShape(scale);
    shapes.set(scale, shape);
  }
  return shape;
}

function makeShape(scale: number) {
  const height = INPUT_HEIGHT * scale;
  return StyleSheet.create({
    field: { height: INPUT_TOP + height },
    input: { height },
    // Over the input's whole height, its text in the middle: a resting label that wraps stays
    // inside the field, and a line of one sits where it always has.
    label: { top: INPUT_TOP, height, justifyContent: 'center' },
    labelFloating: {
      maxWidth: `${100 / FLOATING_SCALE}%`,
      transform: [
        { translateX: 1 },
        { translateY: OUTLINE_TOP + 0.5 - (INPUT_TOP + height / 2) },
        { scale: FLOATING_SCALE },
      ],
    },
    notch: { top: height / 2 - NOTCH_HEIGHT / 2 },
  });
}
