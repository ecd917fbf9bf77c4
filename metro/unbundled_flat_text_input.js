// Stands in for the UI library's flat text field on the web (see metro.config.js): every field
// of the app is outlined, and the flat variant's code would only ride along in the first script.
import { forwardRef } from 'react';

export default forwardRef(function UnbundledFlatTextInput() {
  throw new Error(
    'The flat TextInput is not bundled for the web: give the field mode="outlined", or take ' +
      'its stand-in out of metro.config.js.',
  );
});
