import type { ViewStyle } from 'react-native';

export type CornerShape = Pick<
  ViewStyle,
  | 'borderTopLeftRadius'
  | 'borderTopRightRadius'
  | 'borderBottomLeftRadius'
  | 'borderBottomRightRadius'
>;

/** Top-left and bottom-right rounded, the other two square: the house corner. */
export function bordi(radius: number): CornerShape {
  return {
    borderTopLeftRadius: radius,
    borderBottomRightRadius: radius,
    borderTopRightRadius: 0,
    borderBottomLeftRadius: 0,
  };
}

/** A filter tab's corners: rounded on top only. */
export function bordiFiltri(): CornerShape {
  return {
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  };
}
