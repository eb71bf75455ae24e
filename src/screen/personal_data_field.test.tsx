import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Field } from './personal_data_screen';

// The system draws text at twice the design's size, as a phone's largest font scales do.
jest.mock('../platform/font_scale', () => ({
  textScale: () => 2,
  scaledFontPx: (px: number) => px,
  onTextScaleChange: () => () => undefined,
}));

const ADDRESS = 'second.examiner@tavrin.demo';

/** Lays the field's row out `row` wide, with its value measuring `natural` at its own size. */
function laidOut(row: number, natural: number) {
  render(<Field testID="f" label="Your email address" value={ADDRESS} editable={false} />);
  fireEvent(screen.getByTestId('f.row'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: row, height: 40 } },
  });
  fireEvent(screen.getByTestId('f.measure', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: natural, height: 30 } },
  });
  const style = StyleSheet.flatten(screen.getByTestId('f').props.style);
  return {
    fontSize: style.fontSize,
    width: style.width,
    scrolls: !!screen.queryByTestId('f.scroll'),
  };
}

describe('a read-only field of the personal data', () => {
  it.each([
    // row, natural width at the design's 18, then what the field draws
    ['fits', 350, 300, { fontSize: 18, width: undefined, scrolls: false }],
    ['shrinks to one line', 350, 400, { fontSize: 15, width: undefined, scrolls: false }],
    // Half the design's size would be the standard text size: no smaller, it scrolls instead.
    ['takes the width it needs', 350, 800, { fontSize: 9, width: 402, scrolls: true }],
  ])('%s', (_name, row, natural, expected) => {
    expect(laidOut(row, natural)).toEqual(expected);
  });

  it('keeps its value whole whatever it is drawn at', () => {
    laidOut(350, 800);
    expect(screen.getByTestId('f').props.value).toBe(ADDRESS);
  });
});
