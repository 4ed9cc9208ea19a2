/*
 * Collects a name and a map point, sends them to the backend and, when no usable answer comes,
 * looks in the user's list to learn whether the place was stored anyway. The chosen point decides
 * what the screen shows: without one there is the map button and no Submit, with one there is the
 * address and Submit. Submitting checks the name and the point first, then hands over to the
 * sending step, which ends either in a timed return or in an error with Submit back. Each
 * asynchronous result that sets state is first checked against the screen's life.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LocationService } from '../../api/LocationService';
import { goBack, pushForResult } from '../../navigation/navigation';
import { useScreenLife } from '../../navigation/screenLife';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import { appFonts } from '../../platform/fonts';
import { AuthProvider } from '../../state/AuthProvider';
import { AppColors, withOpacity } from '../../ui/colors';
import { AppButton, AppTextField, LoadingButton, appSnackBar } from '../../ui/customer';
import { AppForm, useFormKey, useTextController, type Validator } from '../../ui/form';
import { errorSnackBar, successSnackBar } from '../../ui/snackBar';
import { customerStrings, driverStrings } from '../../ui/strings';
import { PinIcon } from './commonIcons';
import { TitleBar, TitleText } from '../../ui/TitleBar';

// Adding a saved address: a name, and a point chosen on the map with the place picker. The
// address is recorded at the backend; the screen closes 1.5 s after the backend's answer.

export const CLOSE_AFTER_REPLY_MS = 1500;
export const SELECT_ON_MAP = 'Select Location on Map';
/**
 * This text and the one below it are handed to tr() when shown, so a change of wording also
 * changes the key that is looked up. The map label above is rendered as it stands.
 */
export const LOCATION_NOT_SAVED = 'Could not save the location. Please try again.';
export const LOCATION_SAVED = 'Location Saved!';

type ChosenPoint = { address: string; latitude: number; longitude: number };

/** Whether the user's list holds the place as it was sent: a save whose answer was lost may have been made. */
async function isInSavedList(name: string, chosen: ChosenPoint): Promise<boolean> {
  // A failed fetch is logged and becomes undefined, which ends as "not in the list". The caller
  // then reports the failure and lets the user try again, and no error leaves this function.
  const list = await LocationService.fetchAllSavedLocations().catch((e: unknown) => {
    log('_addSavedLocation', e);
    return undefined;
  });
  // All four values must match exactly, the name with its outer spaces included. The coordinates
  // go through Number first because entries can carry them as text: "11.0" becomes 11 and then
  // equals the chosen 11.
  return (list?.body.result ?? []).some(
    (p) =>
      p.name === name &&
      p.address === chosen.address &&
      Number(p.latitude) === chosen.latitude &&
      Number(p.longitude) === chosen.longitude,
  );
}

/** What the place picker hands back (its position and formatted address are what is kept here). */
interface PickedPoint {
  /**
   * Both parts are optional: a result without a position is ignored, and one without an address is
   * kept with an empty address.
   */
  position?: { latitude: number; longitude: number };
  formattedAddress?: string;
}

/** A coordinate as the shortest decimal text that reads back to it, always with a decimal point (11.0, 11.0168). */
export function decimalText(value: number): string {
  const text = String(value);
  // Whole numbers print without a point, so 11 gives "11" and becomes "11.0", while 11.0168 passes
  // through unchanged. Exponent forms are left alone, because 1e21 prints as "1e+21" and adding
  // ".0" would make a text that no longer reads back as a number.
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * Trimming serves just to detect a blank name. "   " is refused, but "  Gym  " passes and is later
 * sent with its spaces.
 */
const nameValidator: Validator = (text) => (text.trim() === '' ? driverStrings.FieldEmptyError : undefined);

export function SavedLocationCreate() {
  const tr = useTr();
  const life = useScreenLife();
  const formKey = useFormKey();
  const name = useTextController();
  // Undefined until the effect below has read the id, and still so if that read fails; the value
  // is passed to the insert as it stands.
  const [userId, setUserId] = useState<number | undefined>(undefined);
  // Nothing sets this back to undefined, so once a point is chosen the map button does not return
  // during this visit.
  const [point, setPoint] = useState<{ address: string; latitude: number; longitude: number } | undefined>(undefined);
  // True from an accepted submit until a failure is reported. After a success or a worded refusal
  // it stays true, so Submit does not reappear while the screen waits to close.
  const [sending, setSending] = useState(false);

  useEffect(() => {
    new AuthProvider()
      .getUserId()
      .then((id) => {
        if (life.alive) setUserId(id);
      })
      .catch((e: unknown) => log('_SavedLocationCreateState.initState', e));
  }, [life]);

  const choosePoint = async () => {
    const place = await pushForResult<PickedPoint>('BremPlacePicker');
    // Leaving the picker without a choice gives no place, and the screen may be gone by the time
    // the picker answers. In both cases the state is left as it was.
    if (!life.alive || !place?.position) return;
    // A missing address becomes an empty string, which submit later refuses as an unfilled field.
    setPoint({ address: place.formattedAddress ?? '', latitude: place.position.latitude, longitude: place.position.longitude });
  };

  // There are two ways out. A reply with a text is shown and closes the screen, whether it is a
  // success or a refusal. A reply without a text, or a thrown error, sets the failure message and
  // falls through to the check of the list.
  const _addSavedLocation = async (chosen: ChosenPoint) => {
    let failure: string;
    try {
      const reply = await LocationService.insertSavedLocation(userId, {
        name: name.text,
        address: chosen.address,
        latitude: decimalText(chosen.latitude),
        longitude: decimalText(chosen.longitude),
      });
      // A reply can arrive and still carry no text to show; it is then treated like a lost answer
      // instead of being trusted as saved or refused.
      if (reply.message !== undefined) {
        if (reply.saved) successSnackBar(reply.message);
        else errorSnackBar(reply.message);
        life.later(CLOSE_AFTER_REPLY_MS, goBack);
        return;
      }
      log('_addSavedLocation', `Reply without its text : ${reply.saved ? 'saved' : 'refused'}`);
      failure = tr('Something Went Wrong!');
    } catch (e) {
      log('_addSavedLocation', e);
      failure = tr(LOCATION_NOT_SAVED);
    }
    // No usable answer: the list tells whether the place was saved all the same. If not, say
    // so and let the customer try again (or leave with back).
    const saved = await isInSavedList(name.text, chosen);
    // Two requests may have passed since the press, so the screen is checked again before a
    // message, a timer or a state change.
    if (!life.alive) return;
    if (saved) {
      successSnackBar(tr(LOCATION_SAVED));
      life.later(CLOSE_AFTER_REPLY_MS, goBack);
      return;
    }
    errorSnackBar(failure);
    // Brings Submit back in place of the loading button; without this the user could not try
    // again.
    setSending(false);
  };

  const submit = () => {
    Keyboard.dismiss();
    // Validated before the point is looked at, so the name field shows its own error even when the
    // address is what is lacking.
    const valid = formKey.validate();
    if (valid && point && point.address !== '') {
      if (sending) return;
      setSending(true);
      void _addSavedLocation(point);
    } else {
      setSending(false);
      appSnackBar(true, customerStrings.FillDetailsLabel);
    }
  };

  const title = (
    <View style={styles.titleRow}>
      <PinIcon size={20} color={AppColors.white} />
      <View style={{ width: 5 }} />
      <TitleText size={17}>{customerStrings.AddNewSavedAddressLabel}</TitleText>
    </View>
  );

  // With "handled", a tap on a button while the keyboard is open reaches that button at once; by
  // default the first tap would just close the keyboard.
  return (
    <View style={styles.page} testID="savedLocationCreate">
      <TitleBar title={title} centred={false} testID="savedLocationCreate.titleBar" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <AppForm formKey={formKey}>
          <View style={{ height: 20 }} />
          <AppTextField
            caption={customerStrings.NameLabel}
            controller={name}
            fontSize={14}
            vertPad={13}
            validator={nameValidator}
            testID="savedLocationCreate.name"
          />
          <View style={{ height: 20 }} />
          {point ? (
            <>
              <Text style={styles.addressLabel}>{customerStrings.AddresseLabel}</Text>
              <View style={{ height: 10 }} />
              <Text style={styles.address} testID="savedLocationCreate.address">
                {point.address}
              </Text>
              <View style={{ height: 20 }} />
            </>
          ) : (
            <Pressable
              accessibilityRole="button"
              onPress={() => void choosePoint().catch((e: unknown) => log('_SavedLocationCreateState.choosePoint', e))}
              style={styles.selectButton}
              testID="savedLocationCreate.select"
            >
              <PinIcon size={20} color={AppColors.brandBlue} />
              <View style={{ width: 10 }} />
              <Text style={styles.selectText}>{SELECT_ON_MAP}</Text>
            </Pressable>
          )}
          <View style={{ height: 40 }} />
          {point ? (
            sending ? (
              <LoadingButton testID="savedLocationCreate.sending" />
            ) : (
              <AppButton label={customerStrings.SubmitLabel} onPress={submit} testID="savedLocationCreate.submit" />
            )
          ) : null}
        </AppForm>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  column: { paddingHorizontal: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  selectButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, spreadDistance: 0, color: withOpacity(AppColors.black, 0.3) }],
  },
  selectText: { color: AppColors.brandBlue, fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '500' },
  addressLabel: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 18, fontWeight: '600' },
  address: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 15 },
});
