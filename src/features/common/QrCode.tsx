import qrcode from 'qrcode-generator';
import { useMemo } from 'react';
import { View } from 'react-native';

import { AppColors } from '../../ui/colors';

// A QR code drawn with plain views: each row of modules as runs of dark and light boxes, inside
// a white quiet zone of two modules.

const QUIET_MODULES = 2;

/** The dark modules of the QR code of `text` (error correction level M), row by row. */
export function qrMatrix(text: string): boolean[][] {
  const code = qrcode(0, 'M');
  code.addData(text, 'Byte');
  code.make();
  const n = code.getModuleCount();
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => code.isDark(r, c)));
}

/** A row as runs: [dark, length] pairs covering the row left to right. */
export function runsOf(row: boolean[]): [boolean, number][] {
  const runs: [boolean, number][] = [];
  for (const dark of row) {
    const last = runs[runs.length - 1];
    if (last && last[0] === dark) last[1] += 1;
    else runs.push([dark, 1]);
  }
  return runs;
}

export function QrCode({ value, size, testID }: { value: string; size: number; testID?: string }) {
  const matrix = useMemo(() => qrMatrix(value), [value]);
  const cell = size / (matrix.length + 2 * QUIET_MODULES);
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={value}
      style={{ width: size, height: size, padding: cell * QUIET_MODULES, backgroundColor: AppColors.white }}
    >
      {matrix.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', height: cell }}>
          {runsOf(row).map(([dark, length], i) => (
            <View
              key={i}
              testID={dark ? 'qr.dark' : undefined}
              style={{ width: cell * length, height: cell, backgroundColor: dark ? AppColors.black : AppColors.white }}
            />
          ))}
        </View>
      ))}
    </View>
  );
}
