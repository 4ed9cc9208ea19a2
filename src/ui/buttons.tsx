import type { ReactNode } from 'react';
import { Pressable, Text, View, useWindowDimensions, type DimensionValue, type ViewStyle } from 'react-native';

import { appFonts } from '../platform/fonts';
import { AppColors } from './colors';
import { ThreeArchedCircle, WarningTriangleIcon } from './icons';
import type { Role } from './roles';

// The full-width buttons of both copies. Every button upper-cases its label and runs its
// callback on a tap; the loading buttons stand in for an action button while its request
// runs and take no taps.

/** The tap feedback: a shade over the whole button, clipped to its corners by the button. */
function TapShade({ pressed }: { pressed: boolean }) {
  if (!pressed) return null;
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.12)' }}
    />
  );
}

/**
 * A tappable box as wide as the screen (or `width`, never wider than the parent) that shades
 * itself while pressed; `children` draws its content with the label in capitals, which is
 * also what it reads out.
 */
function PressBox({
  label,
  onPress,
  testID,
  width,
  style,
  children,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  width?: number;
  style: ViewStyle;
  children: (text: string) => ReactNode;
}) {
  const screen = useWindowDimensions();
  const text = label.toUpperCase();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      testID={testID}
      style={{
        width: width ?? screen.width,
        maxWidth: '100%' as DimensionValue,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {({ pressed }) => (
        <>
          <TapShade pressed={pressed} />
          {children(text)}
        </>
      )}
    </Pressable>
  );
}

export interface BremButtonProps {
  /** Background colour. */
  color: string;
  label: string;
  onPress: () => void;
  /** Label colour. */
  textColor: string;
  borderRadius?: number;
  textSize?: number;
  vertPad?: number;
  /** Defaults to the screen's width (never wider than the parent). */
  width?: number;
  testID?: string;
}

interface ButtonBoxProps extends BremButtonProps {
  height?: number;
}

function ButtonBox({
  color,
  label,
  onPress,
  textColor,
  borderRadius = 12,
  textSize = 15,
  vertPad = 16,
  width,
  height,
  testID,
}: ButtonBoxProps) {
  return (
    <PressBox
      label={label}
      onPress={onPress}
      testID={testID}
      width={width}
      style={{ height, backgroundColor: color, borderRadius, paddingVertical: vertPad }}
    >
      {(text) => (
        <Text
          style={{
            color: textColor,
            fontFamily: appFonts.fontFamily,
            fontSize: textSize,
            fontWeight: '700',
            lineHeight: textSize,
            textAlign: 'center',
          }}
        >
          {text}
        </Text>
      )}
    </PressBox>
  );
}

/** A full-width rounded button of a given background and label colour (both sides use it). */
export function BremButton(props: BremButtonProps) {
  return <ButtonBox {...props} />;
}

export interface AppButtonProps {
  label: string;
  onPress: () => void;
  /** Driver copy only: the vertical padding (default 16). */
  vertPad?: number;
  testID?: string;
}

/** The action button: brand blue with white text (customer), green with black text (driver). */
export function AppButton({ role, label, onPress, vertPad = 16, testID }: AppButtonProps & { role: Role }) {
  return role === 'customer' ? (
    <ButtonBox
      color={AppColors.brandBlue}
      textColor={AppColors.white}
      label={label}
      onPress={onPress}
      height={45}
      vertPad={8}
      testID={testID}
    />
  ) : (
    <ButtonBox
      color={AppColors.green}
      textColor={AppColors.black}
      label={label}
      onPress={onPress}
      vertPad={vertPad}
      testID={testID}
    />
  );
}

export interface BremEmgButtonProps {
  label: string;
  onPress: () => void;
  /** Background colour (the support centre passes `AppColors.red20`). */
  color: string;
  testID?: string;
}

/** The support centre's emergency-call button: a red warning triangle and a red label. */
export function BremEmgButton({ label, onPress, color, testID }: BremEmgButtonProps) {
  return (
    <PressBox
      label={label}
      onPress={onPress}
      testID={testID}
      style={{ backgroundColor: color, borderRadius: 12, paddingVertical: 16, flexDirection: 'row' }}
    >
      {(text) => (
        <>
          <WarningTriangleIcon size={22} color={AppColors.plainRed} />
          <View style={{ width: 5 }} />
          <Text
            style={{ color: AppColors.plainRed, fontFamily: appFonts.fontFamily, fontSize: 14.5, fontWeight: '700' }}
          >
            {text}
          </Text>
        </>
      )}
    </PressBox>
  );
}

function LoadingBox({ vertPad, spinnerColor, testID }: { vertPad: number; spinnerColor: string; testID?: string }) {
  const screen = useWindowDimensions();
  return (
    <View
      testID={testID ?? 'loadingButton'}
      accessibilityState={{ busy: true, disabled: true }}
      style={{
        width: screen.width,
        maxWidth: '100%' as DimensionValue,
        backgroundColor: AppColors.grey300,
        borderRadius: 12,
        paddingVertical: vertPad,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ThreeArchedCircle size={20} color={spinnerColor} />
    </View>
  );
}

/** The grey spinner box shown in place of an action button while its request runs. */
export function LoadingButton({ role, testID }: { role: Role; testID?: string }) {
  return <LoadingBox vertPad={role === 'customer' ? 12 : 7} spinnerColor={AppColors.brandBlue} testID={testID} />;
}

/** The customer loading button with a black spinner, for the booking buttons. */
export function LoadingBookingButton({ testID }: { testID?: string }) {
  return <LoadingBox vertPad={12} spinnerColor={AppColors.black} testID={testID} />;
}
