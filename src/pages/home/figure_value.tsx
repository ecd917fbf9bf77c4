import { useContext } from 'react';
import {
  Platform,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextLayoutEventData,
  type TextStyle,
} from 'react-native';
import { AppText } from '../../framework/text';
import { FigureWrapped } from './figure_context';

/**
 * A figure on one line, whole: where it would need a second line its row gives it more room
 * (phones say so through the text's layout; browsers wrap the row by themselves).
 */
export function FigureValue({
  style,
  children,
}: {
  style: StyleProp<TextStyle>;
  children: string;
}) {
  const wrapped = useContext(FigureWrapped);
  const onTextLayout =
    Platform.OS === 'web' || wrapped === undefined
      ? undefined
      : (event: NativeSyntheticEvent<TextLayoutEventData>) => {
          if (event.nativeEvent.lines.length > 1) wrapped();
        };
  return (
    <AppText style={style} onTextLayout={onTextLayout}>
      {children}
    </AppText>
  );
}
