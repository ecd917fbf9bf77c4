/*
 * Checks the two halves of the margin cancelling: the wrapper must hand its child fixed negative
 * insets, and the standard dialog's margin must be the insets plus its own padding. Together they
 * give a margin of zero.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { dialogMargin } from '../framework/standard_dialog';
import { useViewInsets, ViewInsets } from '../platform/view_insets';
import { DIALOG_INSET_DEFEAT, DialogInsetDefeat } from './dialog_inset_defeat';

const Probe = () => <Text testID="probe">{JSON.stringify(useViewInsets())}</Text>;
const probed = () => JSON.parse(String(screen.getByTestId('probe').props.children)) as unknown;

test('DialogInsetDefeat replaces the view insets in effect instead of adding to them', () => {
  render(
    <ViewInsets insets={{ left: 5, top: 6, right: 7, bottom: 300 }}>
      <DialogInsetDefeat insets={DIALOG_INSET_DEFEAT} child={<Probe />} />
    </ViewInsets>,
  );
  // Adding would give a bottom of 276 (300 - 24); replacing gives -24.
  expect(probed()).toEqual({ left: -40, top: -24, right: -40, bottom: -24 });
});

test.each([
  ['no insets', { left: 0, top: 0, right: 0, bottom: 0 }, [40, 24, 40, 24]],
  ['the keyboard up', { left: 0, top: 0, right: 0, bottom: 300 }, [40, 24, 40, 324]],
  ['the defeating insets', DIALOG_INSET_DEFEAT, [0, 0, 0, 0]],
])('the standard dialog keeps the insets plus its padding as margin: %s', (_what, insets, m) => {
  // Each expected list runs left, top, right, bottom; with the keyboard up the last is 300 + 24 =
  // 324.
  expect(dialogMargin(insets)).toEqual({
    marginLeft: m[0],
    marginTop: m[1],
    marginRight: m[2],
    marginBottom: m[3],
  });
});
