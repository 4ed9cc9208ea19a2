/*
 * Checks the QR drawing at three levels: runsOf on small rows, the matrix against the fixed corner
 * patterns of a QR symbol, and the rendered boxes against the matrix. The last check turns the
 * drawn widths back into modules, so a fault in the runs or the cell size shows up as a differing
 * row.
 */
import { render, screen } from '@testing-library/react-native';

import { AppColors } from '../../ui/colors';
import { QrCode, qrMatrix, runsOf } from './QrCode';

const LINK = 'https://play.google.com/store/apps/details?id=com.zorvik.zizutrucks';

describe('runsOf', () => {
  it.each([
    [[], []],
    [[true], [[true, 1]]],
    [[true, true, false], [[true, 2], [false, 1]]],
    [[false, true, false, false, true], [[false, 1], [true, 1], [false, 2], [true, 1]]],
  ])('%j → %j', (row, runs) => {
    expect(runsOf(row)).toEqual(runs);
  });
});

describe('the QR code', () => {
  it('has the three finder patterns of a QR symbol', () => {
    const m = qrMatrix(LINK);
    const n = m.length;
    // A QR symbol has 17 + 4v modules a side for version v, so 21, 25, 29 and so on; 25 - 17 = 8
    // leaves no remainder.
    expect((n - 17) % 4).toBe(0);
    const finder = (r0: number, c0: number) =>
      Array.from({ length: 7 }, (_, r) => Array.from({ length: 7 }, (_, c) => m[r0 + r][c0 + c]));
    // A finder pattern is a dark outer ring, a light ring inside it and a dark 3 by 3 centre, at
    // rows and columns 2 to 4.
    const expected = Array.from({ length: 7 }, (_, r) =>
      Array.from({ length: 7 }, (_, c) => r === 0 || r === 6 || c === 0 || c === 6 || (r >= 2 && r <= 4 && c >= 2 && c <= 4)),
    );
    expect(finder(0, 0)).toEqual(expected);
    expect(finder(0, n - 7)).toEqual(expected);
    // The third pattern sits at the bottom left; the bottom right corner of a QR symbol has none.
    expect(finder(n - 7, 0)).toEqual(expected);
  });

  it('draws every module of the matrix in its place, inside the given size', () => {
    render(<QrCode value={LINK} size={125} testID="qr" />);
    const m = qrMatrix(LINK);
    // The 4 is the quiet zone, two modules on each side. A matrix of 25 would give 125 / 29, about
    // 4.31 per module.
    const cell = 125 / (m.length + 4);
    const rows = screen.getByTestId('qr').children as unknown as { props: { children: { props: { style: { width: number; backgroundColor: string } } }[] } }[];
    // Expands each box back into its modules: a width of three cells gives three equal values.
    // Rounding absorbs the floating-point error of the division.
    const drawn = rows.map((row) =>
      row.props.children.flatMap((box) => Array<boolean>(Math.round(box.props.style.width / cell)).fill(box.props.style.backgroundColor === AppColors.black)),
    );
    expect(drawn).toEqual(m);
    expect(screen.getByTestId('qr')).toHaveStyle({ width: 125, height: 125 });
  });
});
