import { render, screen, userEvent } from '@testing-library/react-native';

import { ACTION_RED, PRIMARY_BLUE, TRANSPARENT, WHITE } from '../colors/colors';
import { SizeConfig } from '../utility/size_config';
import { bordi, bordiFiltri } from './border/border_radius';
import { ButtonFiltri, ElevatedButtonCustom, elevatedButtonColors } from './button/custom_button';
import { fittedFontSize, unbrokenLine } from './fit_text';
import { sheetHeight } from './modal/tavrin_modal';

describe('elevatedButtonColors', () => {
  it.each([
    [{ blue: true }, { fill: PRIMARY_BLUE, outline: PRIMARY_BLUE, label: WHITE }],
    [{ blue: false }, { fill: ACTION_RED, outline: ACTION_RED, label: WHITE }],
    [
      { blue: true, transparent: true },
      { fill: TRANSPARENT, outline: PRIMARY_BLUE, label: PRIMARY_BLUE },
    ],
    [
      { blue: false, transparent: true },
      { fill: TRANSPARENT, outline: PRIMARY_BLUE, label: PRIMARY_BLUE },
    ],
    [
      { blue: true, transparent: true, backgC: '#33AD41' },
      { fill: '#33AD41', outline: '#33AD41', label: WHITE },
    ],
    [
      { blue: false, backgC: '#33AD41' },
      { fill: '#33AD41', outline: '#33AD41', label: WHITE },
    ],
    [
      { blue: false, backgC: TRANSPARENT },
      { fill: ACTION_RED, outline: ACTION_RED, label: WHITE },
    ],
  ])('%j', (args, expected) => {
    expect(elevatedButtonColors(args)).toEqual(expected);
  });
});

describe('ElevatedButtonCustom', () => {
  it('calls its action on a tap, and ignores taps without one', async () => {
    const user = userEvent.setup();
    const onPressed = jest.fn();
    render(
      <>
        <ElevatedButtonCustom testID="on" blue small={false} label="GO" onPressed={onPressed} />
        <ElevatedButtonCustom testID="off" blue={false} small label="NO" onPressed={null} />
      </>,
    );
    await user.press(screen.getByTestId('on'));
    await user.press(screen.getByTestId('off'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('off')).toBeDisabled();
    expect(screen.getByTestId('on')).not.toBeDisabled();
  });
});

describe('fittedFontSize', () => {
  it.each([
    // base, natural width at base, box width, rows per line, expected
    [14, 80, 117, 1, 14], // fits: unchanged
    [14, 140, 117, 1, 11], // shrinks in whole steps
    [14, 400, 117, 1, 8], // never below the minimum
    [14, 0, 117, 1, 14], // not measured yet
    [14, 500, 350, 6, 14], // a long description may wrap instead
    [18, 2000, 350, 2, 8],
  ])('base %d, text %d wide in %d (%d rows) -> %d', (base, natural, box, rows, expected) => {
    expect(fittedFontSize(base, natural, box, 8, rows)).toBe(expected);
  });
});

describe('unbrokenLine', () => {
  it.each([
    // base, natural width at base, box width, floor, expected
    [36, 300, 350, 27, { fontSize: 36 }], // fits at its own size
    [36, 380, 350, 27, { fontSize: 33 }], // shrinks to fit, above the floor
    [36, 700, 350, 27, { fontSize: 27, width: 525 }], // at the floor it takes the width it needs
    [36, 700, 0, 27, { fontSize: 36 }], // the box not measured yet
    [12, 400, 350, 27, { fontSize: 12, width: 400 }], // a floor above its own size: kept, not grown
  ])('base %d, text %d wide in %d, floor %d -> %j', (base, natural, box, floor, expected) => {
    expect(unbrokenLine(base, natural, box, floor)).toEqual(expected);
  });
});

describe('ButtonFiltri', () => {
  it('is flat and grey when not selected, with a gradient and rounded top when selected', () => {
    const { rerender } = render(
      <ButtonFiltri testID="f" kind="basic" selected={false} label="Basic" />,
    );
    expect(screen.queryByTestId('f.gradient')).toBeNull();
    rerender(<ButtonFiltri testID="f" kind="type" selected label="Type" />);
    // 80 % opaque green, top to bottom (processed to 0xAARRGGBB).
    expect(screen.getByTestId('f.gradient').props.colors).toEqual([0xcc1d5624, 0xcc009911]);
  });
});

describe('corners and sizes', () => {
  it('rounds the house corners and the filter tab top', () => {
    expect(bordi(9)).toEqual({
      borderTopLeftRadius: 9,
      borderBottomRightRadius: 9,
      borderTopRightRadius: 0,
      borderBottomLeftRadius: 0,
    });
    expect(bordiFiltri()).toMatchObject({
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
      borderBottomLeftRadius: 0,
    });
  });

  it('computes the blocks from the usable area', () => {
    SizeConfig.init({ width: 400, height: 900 }, { top: 40, bottom: 60, left: 10, right: 30 });
    expect(SizeConfig.safeBlockHorizontal).toBe(3.6);
    expect(SizeConfig.safeBlockVertical).toBe(8);
  });

  it.each([
    [88 * 8, 844, 844 * (9 / 16)],
    [200, 844, 200],
    [88 * 5, 500, 500 * (9 / 16)],
  ])('a sheet asking %d on a %d screen is %d high', (asked, screenHeight, expected) => {
    expect(sheetHeight(asked, screenHeight)).toBeCloseTo(expected);
  });
});
