/*
 * Renders the field under a small stateful parent and checks how its label and outline respond to
 * focus and text. Styles are read flattened from the two drawn views, found by the suffixes the
 * field adds to its testID. The helpers query the screen afresh, so call them after the event
 * under test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { lightPalette } from '../../utility/palette';
import { OutlinedField } from './outlined_field';

/**
 * Keeps the text as a parent must: the field is controlled, so without this state 'asha' would
 * never reach `value` and the label would drop on blur.
 */
function Field({ initial = '' }: { initial?: string }) {
  const [text, setText] = useState(initial);
  return <OutlinedField label="Email / Mobile No" value={text} onChangeText={setText} testID="f" />;
}

const input = () => screen.getByLabelText('Email / Mobile No');
const outline = () => StyleSheet.flatten(screen.getByTestId('f-outline').props.style) as ViewStyle;
/** The label's place: resting inside the field, or floating on its outline. */
const label = () => {
  const text = screen.getByText('Email / Mobile No', { includeHiddenElements: true });
  const place = StyleSheet.flatten(
    screen.getByTestId('f-label', { includeHiddenElements: true }).props.style,
  ) as ViewStyle;
  // A resting label has no transform; floating adds two shifts and a scale, so a non-empty list
  // means floating.
  return {
    floating: (place.transform ?? []).length > 0,
    colour: (StyleSheet.flatten(text.props.style) as { color?: string }).color,
  };
};

test('empty and unfocused, the label rests inside the field; focused, it floats in the focus colour and the outline thickens', () => {
  render(<Field />);
  expect(label()).toEqual({ floating: false, colour: lightPalette.placeholder });
  expect(outline()).toMatchObject({ borderWidth: 1, borderColor: lightPalette.fieldBorder });
  fireEvent(input(), 'focus');
  expect(label()).toEqual({ floating: true, colour: lightPalette.fieldFocus });
  expect(outline()).toMatchObject({ borderWidth: 2, borderColor: lightPalette.fieldFocus });
  fireEvent(input(), 'blur');
  expect(label().floating).toBe(false);
});

test('with text it keeps floating after the focus has gone, in the resting colour; the text is the field’s', () => {
  render(<Field />);
  fireEvent(input(), 'focus');
  fireEvent.changeText(input(), 'asha');
  fireEvent(input(), 'blur');
  expect(input().props.value).toBe('asha');
  expect(label()).toEqual({ floating: true, colour: lightPalette.placeholder });
  expect(outline()).toMatchObject({ borderWidth: 1 });
});

test('the label is not read twice: the input carries the name, the drawn label is hidden', () => {
  render(<Field initial="x" />);
  expect(input()).toBeTruthy();
  // Null means hidden, not missing: this query skips hidden elements, which label() asks to
  // include.
  expect(screen.queryByText('Email / Mobile No')).toBeNull();
});
