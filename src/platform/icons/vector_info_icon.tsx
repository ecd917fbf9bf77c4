import Svg, { Circle, Rect } from 'react-native-svg';

/**
 * The information icon (a small letter i in a circle outline) drawn as vector paths, sharp at any
 * size; the same drawing as the app's picture of it. Decorative: the text beside it says it all.
 */
export function VectorInfoIcon({
  size,
  color,
  testID,
}: {
  size: number;
  color: string;
  testID?: string;
}) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    >
      <Circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={2} />
      <Rect x={11} y={10.5} width={2} height={6.5} rx={1} fill={color} />
      <Circle cx={12} cy={7.6} r={1.3} fill={color} />
    </Svg>
  );
}
