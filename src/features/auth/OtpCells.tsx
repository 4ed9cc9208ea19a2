/*
 * The caller owns the code: each edit of the hidden input is cleaned and passed to onChange, and
 * the cells change when the caller hands the new text back as value. The component keeps no copy
 * of the digits, so a caller that ignores onChange sees no digit appear.
 */
import { useRef } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { AppColors, appFonts } from '../../ui';
import { AuthColors } from './authColors';

// The code input: a row of digit cells over one hidden text input. It takes digits only,
// never reads incoming text messages, and completing the last cell submits nothing.

export const OTP_CELLS = 6;

export function OtpCells({
  value,
  onChange,
  testID = 'otp',
}: {
  value: string;
  /**
   * Receives the whole code so far, not the latest key, with other characters already removed:
   * "12-3" arrives as "123".
   */
  onChange: (digits: string) => void;
  testID?: string;
}) {
  // The input is invisible, so a tap on the row uses this ref to focus it and bring up the
  // keyboard.
  const input = useRef<TextInput>(null);
  return (
    <Pressable
      onPress={() => input.current?.focus()}
      accessible={false}
      style={{ alignSelf: 'center', flexDirection: 'row', gap: 6 }}
      testID={`${testID}.row`}
    >
      {Array.from({ length: OTP_CELLS }, (_, i) => {
        // A short value leaves the later cells empty: with "12", value[2] is undefined and becomes
        // '', which also selects the white background.
        const digit = value[i] ?? '';
        return (
          <View
            key={i}
            testID={`${testID}.cell.${i}`}
            style={{
              width: 50,
              height: 60,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: digit === '' ? AppColors.white : AuthColors.filledCell,
              borderBottomWidth: 1,
              borderBottomColor: AppColors.black,
            }}
          >
            <Text style={{ color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '600' }}>
              {digit}
            </Text>
          </View>
        );
      })}
      <TextInput
        ref={input}
        testID={`${testID}.input`}
        accessibilityLabel="OTP"
        value={value}
        onChangeText={(text) => onChange(text.replace(/\D+/g, '').slice(0, OTP_CELLS))}
        keyboardType="number-pad"
        maxLength={OTP_CELLS}
        autoComplete="off"
        autoCorrect={false}
        caretHidden
        contextMenuHidden
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: AppColors.transparent }}
      />
    </Pressable>
  );
}
