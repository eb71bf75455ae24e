import Svg, { Circle, Path } from 'react-native-svg';

/** The round mark above a list that could not be read; drawn here so it needs no asset. */
export function ErrorIcon({ color, size }: { color: string; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M12 6.5v7" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={12} cy={17.2} r={1.3} fill="#FFFFFF" />
    </Svg>
  );
}
