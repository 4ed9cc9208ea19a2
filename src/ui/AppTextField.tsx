/*
 * Renders a labelled text input in two visual variants. Each exported component turns its props
 * into one `FieldLook` of plain values, and the shared `Field` draws that without asking which
 * variant it serves. The text lives in the caller's controller: typing writes to it, and the
 * input's value is read back from it through a hook. The validator's result returns through the
 * form hook as the error to draw.
 */
import type { ReactNode } from 'react';
import { Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { appFonts } from '../platform/fonts';
import { AppColors } from './colors';
import { useControllerText, useFormField, type TextController, type Validator } from './form';

// The labelled text field of both copies: an optional caption, a 10-high gap and one form
// field bound to a text controller. The enclosing `AppForm` runs the validator.

export interface CustomerTextFieldProps {
  /**
   * Undefined drops both the caption and the gap under it. An empty string drops the caption but
   * keeps the gap, so the box still starts 10 lower.
   */
  caption?: string;
  controller: TextController;
  /** Shown after a 15-wide gap as the field's leading part. */
  prefix?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  /** What the text is, so the keyboard and autofill can offer it (a street address, a name...). */
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  /**
   * Raised to `minLines` when smaller: `minLines` 3 with the default of 1 here gives 3 for both.
   */
  maxLines?: number;
  fontSize?: number;
  letterSpacing?: number;
  /** Vertical content padding. */
  vertPad?: number;
  minLines?: number;
  hint?: string;
  validator?: Validator;
  readOnly?: boolean;
  /**
   * Typing stops at this many characters; no counter is shown. A longer text pasted in is kept
   * whole for the validator to refuse: cutting it would make a different number of it.
   */
  maxLength?: number;
  testID?: string;
}

export interface DriverTextFieldProps {
  /**
   * An empty string removes the gap as well as the caption, unlike in the customer field.
   */
  caption: string;
  controller: TextController;
  validator?: Validator;
  readOnly?: boolean;
  captionSize?: number;
  /** Caption in weight 500 when set, else 400. */
  captionWeight?: boolean;
  testID?: string;
}

/**
 * What one variant fixes and the other leaves open, with the defaults already applied. A new
 * difference between the two belongs here as a value, so that `Field` needs no branch on the
 * variant.
 */
interface FieldLook {
  caption?: string;
  showCaption: boolean;
  /**
   * Kept apart from `showCaption` because a customer field with an empty caption has the gap
   * without the text.
   */
  showGap: boolean;
  captionSize: number;
  captionWeight: '400' | '500';
  fontSize: number;
  letterSpacing: number;
  padH: number;
  padV: number;
  outline: string;
  errorOutline: string;
  errorStyle: { color: string; fontSize: number; fontWeight: '400' | '700'; letterSpacing: number };
  /**
   * Also used as the selection colour; when undefined, both stay the platform's own.
   */
  cursorColor?: string;
  hint?: string;
  prefix?: ReactNode;
  keyboardType: KeyboardTypeOptions;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  minLines: number;
  maxLines: number;
  maxLength?: number;
}

/**
 * `look` carries the appearance, the other props the behaviour. The test IDs of the gap, box,
 * input and error are all built from `testID`, so two fields on one screen need different ones to
 * be told apart.
 */
function Field({
  look,
  controller,
  validator,
  readOnly = false,
  testID = 'textField',
}: {
  look: FieldLook;
  controller: TextController;
  validator?: Validator;
  readOnly?: boolean;
  testID?: string;
}) {
  const text = useControllerText(controller);
  const error = useFormField(controller, validator);
  // An empty string counts as an error too: the box takes the error outline, but no message is
  // drawn under it. Only undefined means there is nothing wrong.
  const hasError = error !== undefined;
  // Serves only the height limits of the input and is not set as a text style. At font size 14 it
  // is round(18.2) = 18, so a field of 3 to 5 lines is between 54 and 90 high.
  const lineHeight = Math.round(look.fontSize * 1.3);
  // Multiline text starts at the top and its height is capped at `maxLines`; a single line is
  // centred and has no cap.
  const multiline = look.maxLines > 1 || look.minLines > 1;
  return (
    <View style={{ alignItems: 'flex-start', alignSelf: 'stretch' }} testID={testID}>
      {look.showCaption ? (
        <Text
          style={{
            color: AppColors.caption,
            fontFamily: appFonts.fontFamily,
            fontSize: look.captionSize,
            fontWeight: look.captionWeight,
          }}
        >
          {look.caption}
        </Text>
      ) : null}
      {look.showGap ? <View style={{ height: 10 }} testID={`${testID}.captionGap`} /> : null}
      <View
        testID={`${testID}.box`}
        style={{
          alignSelf: 'stretch',
          flexDirection: 'row',
          alignItems: multiline ? 'flex-start' : 'center',
          borderWidth: 1,
          borderRadius: 12,
          borderColor: hasError ? look.errorOutline : look.outline,
          paddingHorizontal: look.padH,
          paddingVertical: look.padV,
        }}
      >
        {look.prefix !== undefined ? (
          <>
            <View style={{ width: 15 }} />
            {typeof look.prefix === 'string' ? (
              <Text style={{ fontFamily: appFonts.fontFamily, fontSize: look.fontSize }}>{look.prefix}</Text>
            ) : (
              look.prefix
            )}
          </>
        ) : null}
        <TextInput
          testID={`${testID}.input`}
          accessibilityLabel={look.caption || look.hint}
          value={text}
          onChangeText={(next) => {
            // Refuses only a change that makes the text exactly one character longer and puts it
            // over the limit, which is how typing looks. With a limit of 10 and 10 characters
            // present, an 11th is dropped: the controller is not written, so `value` stays as it
            // was. Pasting 12 into an empty field passes whole, and deleting from 12 to 11 passes
            // too, so the user can get back under the limit. The native `maxLength` is not set, as
            // it would cut the paste.
            if (look.maxLength !== undefined && next.length > look.maxLength && next.length === text.length + 1) return;
            controller.text = next;
          }}
          editable={!readOnly}
          keyboardType={look.keyboardType}
          autoComplete={look.autoComplete}
          textContentType={look.textContentType}
          multiline={multiline}
          numberOfLines={multiline ? look.maxLines : undefined}
          placeholder={look.hint}
          placeholderTextColor={AppColors.hint}
          cursorColor={look.cursorColor}
          selectionColor={look.cursorColor}
          style={{
            flex: 1,
            padding: 0,
            color: AppColors.black,
            fontFamily: appFonts.fontFamily,
            fontSize: look.fontSize,
            fontWeight: '500',
            letterSpacing: look.letterSpacing,
            minHeight: lineHeight * look.minLines,
            maxHeight: multiline ? lineHeight * look.maxLines : undefined,
            textAlignVertical: multiline ? 'top' : 'center',
            // The box draws the outline (the same when focused); no browser focus ring inside it.
            outlineWidth: 0,
          }}
        />
      </View>
      {hasError && error !== '' ? (
        <Text
          testID={`${testID}.error`}
          style={{ ...look.errorStyle, fontFamily: appFonts.fontFamily, marginTop: 6, marginLeft: 12 }}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The customer text field. */
export function CustomerAppTextField({
  caption,
  controller,
  prefix,
  keyboardType = 'default',
  autoComplete,
  textContentType,
  maxLines = 1,
  fontSize = 14,
  letterSpacing = 0,
  vertPad = 12,
  minLines = 1,
  hint,
  validator,
  readOnly,
  maxLength,
  testID,
}: CustomerTextFieldProps) {
  // `letterSpacing` goes to the error message as well as to the input, so both are spaced alike.
  const look: FieldLook = {
    caption,
    showCaption: caption !== undefined && caption !== '',
    showGap: caption !== undefined,
    captionSize: 16,
    captionWeight: '500',
    fontSize,
    letterSpacing,
    padH: 12,
    padV: vertPad,
    outline: AppColors.grey40,
    errorOutline: AppColors.plainRed,
    errorStyle: { color: AppColors.plainRed, fontSize: 14, fontWeight: '700', letterSpacing },
    cursorColor: AppColors.brandBlue,
    hint,
    prefix,
    keyboardType,
    autoComplete,
    textContentType,
    minLines,
    maxLines: Math.max(maxLines, minLines),
    maxLength,
  };
  // `readOnly` and `testID` may be undefined here; `Field` then applies its own defaults, an
  // editable field named 'textField'.
  return <Field look={look} controller={controller} validator={validator} readOnly={readOnly} testID={testID} />;
}

/** The driver text field. */
export function DriverAppTextField({
  caption,
  controller,
  validator,
  readOnly,
  captionSize = 14,
  captionWeight = false,
  testID,
}: DriverTextFieldProps) {
  // Always a single line with the default keyboard. An error turns the outline black and is
  // written small in black, not in red. With no `maxLength` in the look, typing is never refused.
  const look: FieldLook = {
    caption,
    showCaption: caption !== '',
    showGap: caption !== '',
    captionSize,
    captionWeight: captionWeight ? '500' : '400',
    fontSize: 14,
    letterSpacing: 0,
    padH: 12,
    padV: 12,
    outline: AppColors.driverOutline,
    errorOutline: AppColors.black,
    errorStyle: { color: AppColors.black, fontSize: 10, fontWeight: '400', letterSpacing: 0 },
    keyboardType: 'default',
    minLines: 1,
    maxLines: 1,
  };
  return <Field look={look} controller={controller} validator={validator} readOnly={readOnly} testID={testID} />;
}
