/*
 * Loads a driver's vehicle record, offers its values for change and sends them back. Opening
 * fetches the record first, then starts the brand, model and colour requests side by side without
 * holding up the form. Choices are kept as id texts and become whole numbers only when a request
 * needs them. Choosing a brand restarts the model request, and `modelsFor` decides which reply may
 * fill that list. Saving ends either in a delayed close or in a form ready for another try.
 * Results that arrive after the screen has gone are dropped through `life.alive`.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isSuccessStatus, wordsOutcome } from '../../api/actionOutcome';
import { VehicleService, type VehicleSaveReply } from '../../api/VehicleService';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import { wholeOf } from '../../lib/numberText';
import { goBack } from '../../navigation/navigation';
import { useScreenLife } from '../../navigation/screenLife';
import { appFonts } from '../../platform/fonts';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';
import { AppColors } from '../../ui/colors';
import { AppButton, AppTextField, LoadingButton, appSnackBar } from '../../ui/driver';
import { AppForm, useFormKey, useTextController } from '../../ui/form';
import { errorSnackBar, successSnackBar } from '../../ui/snackBar';
import { TitleBar } from '../../ui/TitleBar';
import { ChoiceList, type Choice } from './ChoiceList';
import { appendChoices, chosenOf, toChoices } from './listEntries';
import { recordText as textOf } from './vehicleTables';

// The vehicle details form: the registration number and the brand, model and colour from the
// backend's lists. An activated account sees the values without changing them.

export const SOMETHING_WENT_WRONG = 'Something Went Wrong! Try Again!';
/** The pause between a save reply and the form closing. */
export const CLOSE_AFTER_SAVE_MS = 1500;


/**
 * The ids taken from the loaded record. Brand, model and colour only set the first selection;
 * later choices live in their own state, while `id` is what a save sends as the user.
 */
interface RecordIds {
  id: number;
  brandId: string;
  modelId: string;
  colourId: string;
}

export function VehicleDetails() {
  const tr = useTr();
  const life = useScreenLife();
  const formKey = useFormKey();
  const number = useTextController();
  const [accountStatus, setAccountStatus] = useState(0);
  // Undefined until loading has succeeded. `update` treats that like an unfilled form and sends
  // nothing.
  const [record, setRecord] = useState<RecordIds | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  // Each selection is an id as text; `undefined` shows the list's hint and blocks saving.
  const [brand, setBrand] = useState<string | undefined>(undefined);
  const [model, setModel] = useState<string | undefined>(undefined);
  const [colour, setColour] = useState<string | undefined>(undefined);
  const [brands, setBrands] = useState<Choice[]>([]);
  const [models, setModels] = useState<Choice[]>([]);
  const [colours, setColours] = useState<Choice[]>([]);
  // The brand whose models the list may show; a reply for any other brand is dropped.
  const modelsFor = useRef<number | undefined>(undefined);

  // Serves both the first load and every brand change. For example, choosing brand 1 and then 2
  // leaves 2 in `modelsFor`, so a late reply for 1 fails the comparison and cannot fill the list.
  // A failed request is only logged.
  const requestModels = (brandText: string | undefined) => {
    const brandId = wholeOf(brandText);
    // Set before the check below, so that even a brand without a usable id makes earlier pending
    // replies stale.
    modelsFor.current = brandId;
    if (brandId === undefined) return;
    VehicleService.getVehicleModels(brandId)
      .then((list) => {
        // The ref gives the current brand, whereas state read here would be that of the render
        // which sent the request.
        if (!life.alive || modelsFor.current !== brandId) return;
        // Replaces the whole list, unlike brands and colours, which are appended to what is held.
        setModels(toChoices(list));
      })
      .catch((e: unknown) => log('_getVehicleModelList', e));
  };

  useEffect(() => {
    void (async () => {
      // Its result is not used here, but it is awaited so that the preferences below are read only
      // after both calls have finished.
      await new AuthProvider().getPersonalInfo();
      const info = await new AuthProvider().getVehicleInfo();
      if (!life.alive) return;
      // Without a record the error page replaces the form, and none of the lists is requested.
      if (!info) {
        setFailed(true);
        setLoading(false);
        return;
      }
      // A missing number becomes an empty field and a missing status becomes 0, which leaves the
      // form editable.
      const storedNumber = (await PreferencesUtils.getStringPref('vehicle_no')) ?? '';
      const status = (await PreferencesUtils.getIntPref('account_status')) ?? 0;
      // Checked again because the screen may have closed while the preferences were being read.
      if (!life.alive) return;
      const ids: RecordIds = {
        id: typeof info.id === 'number' ? info.id : 0,
        brandId: textOf(info.vehicle_brand_id),
        modelId: textOf(info.vehicle_model_id),
        colourId: textOf(info.vehicle_colour_id),
      };
      // The stored number can be the literal text `'null'`, which must not appear as a
      // registration number.
      number.text = storedNumber === 'null' ? '' : storedNumber;
      setAccountStatus(status);
      setRecord(ids);
      log('_VehicleDetailsState._getUser', `Account Status : ${status}`);
      log('_VehicleDetailsState._getUser', `isClosed : ${textOf(info.is_closed)}`);
      log('_VehicleDetailsState._getUser', `Vehicle No : ${storedNumber}`);

      // Not awaited: a slow or failed list delays neither the form nor the other lists, and a
      // failure is only logged.
      VehicleService.getVehicleBrands()
        .then((list) => life.alive && setBrands((held) => appendChoices(held, toChoices(list))))
        .catch((e: unknown) => log('_getvehicleBrandList', e));
      requestModels(ids.brandId);
      VehicleService.getVehicleColours()
        .then((list) => life.alive && setColours((held) => appendChoices(held, toChoices(list))))
        .catch((e: unknown) => log('_getVehicleColourList', e));

      // An id that stands for no choice leaves the hint showing, as colour 0 does.
      setBrand(chosenOf(ids.brandId));
      setModel(chosenOf(ids.modelId));
      setColour(chosenOf(ids.colourId));
      setLoading(false);
    })().catch((e: unknown) => log('_VehicleDetailsState._getUser', e));
    // Loads once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [life]);

  // Picking a brand always clears the model, even when the same brand is picked again, so a model
  // of one brand is not saved with another.
  const chooseBrand = (value: string) => {
    setBrand(value);
    setModel(undefined);
    // Emptied at once, so the old brand's models cannot be chosen while the new request is
    // running.
    setModels([]);
    requestModels(value);
  };

  const fillAll = () => appSnackBar(true, tr('Please fill all the fields to proceed'));

  const update = async () => {
    Keyboard.dismiss();
    // Runs before the ids are checked, so an empty number is marked in its field even when a list
    // choice is missing too.
    const valid = formKey.validate();
    const brandId = wholeOf(brand);
    const modelId = wholeOf(model);
    const colourId = wholeOf(colour);
    if (!valid || !record || brandId === undefined || modelId === undefined || colourId === undefined) {
      setSaving(false);
      fillAll();
      return;
    }
    // Swaps "Update" for the loading button, so a second press cannot send the data twice.
    setSaving(true);
    let reply: VehicleSaveReply;
    try {
      reply = await VehicleService.updateVehicleData({
        userId: record.id,
        vehicleNo: number.text,
        brandId,
        modelId,
        colourId,
      });
    } catch (e) {
      log('_updateVehicleDetails', e);
      // If the driver has left the form, the failure is logged but no message appears on another
      // page.
      if (!life.alive) return;
      setSaving(false);
      errorSnackBar(SOMETHING_WENT_WRONG);
      return;
    }
    if (!life.alive) return;
    // A reply with a text of its own, or a taken reply without one, closes the form; a refused
    // reply that says nothing keeps it for another try.
    const said = wordsOutcome(reply);
    // Both outcomes go on to the delayed close: a 422 with an error text shows that text and
    // closes, just as a success does.
    if (said.outcome === 'done') successSnackBar(said.text);
    else if (said.outcome === 'refused') errorSnackBar(said.text);
    else if (!isSuccessStatus(reply.status)) {
      // Brings "Update" back. A 500 holding only a `message` ends here, while a 200 with the same
      // body closes without a word.
      setSaving(false);
      errorSnackBar(SOMETHING_WENT_WRONG);
      return;
    }
    // `saving` stays true during the pause, so nothing more can be sent before the form closes.
    life.later(CLOSE_AFTER_SAVE_MS, goBack);
  };

  const editable = accountStatus === 0;

  // A failed load replaces the whole form, while loading only adds a spinner above it. With
  // `handled`, a tap on a list or button counts even while the keyboard is open.
  return (
    <View style={styles.page} testID="vehicleDetails">
      <TitleBar title={tr('Vehicle Details')} size={17} testID="vehicleDetails.titleBar" />
      {failed ? (
        <View style={styles.body} testID="vehicleDetails.failed">
          <Text style={styles.error}>{SOMETHING_WENT_WRONG}</Text>
          <AppButton label={tr('Back')} onPress={goBack} testID="vehicleDetails.back" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {loading ? <ActivityIndicator color={AppColors.brandBlue} testID="vehicleDetails.loading" /> : null}
          <AppForm formKey={formKey}>
            <AppTextField
              caption={tr('Vehicle Registration No')}
              controller={number}
              readOnly={accountStatus === 1}
              validator={(text) => (text.trim() === '' ? tr("Field can't be empty") : undefined)}
              testID="vehicleDetails.number"
            />
          </AppForm>
          <Text style={styles.label}>{tr('Vehicle Brand')}</Text>
          <ChoiceList entries={brands} value={brand} hint="Select Vehicle Brand" enabled={editable} onChoose={chooseBrand} testID="vehicleDetails.brand" />
          <Text style={styles.label}>{tr('Vehicle Model')}</Text>
          <ChoiceList entries={models} value={model} hint="Select Vehicle Model" enabled={editable} onChoose={setModel} testID="vehicleDetails.model" />
          <Text style={styles.label}>{tr('Vehicle Colour')}</Text>
          <ChoiceList entries={colours} value={colour} hint="Select Vehicle Colour" enabled={editable} onChoose={setColour} testID="vehicleDetails.colour" />
          <View style={{ height: 25 }} />
          {saving ? (
            <LoadingButton testID="vehicleDetails.saving" />
          ) : editable ? (
            <AppButton label={tr('Update')} onPress={() => void update()} testID="vehicleDetails.update" />
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 20, gap: 10 },
  label: { color: AppColors.caption, fontFamily: appFonts.fontFamily, fontSize: 14, marginTop: 10 },
  error: { color: AppColors.red, fontFamily: appFonts.fontFamily, fontSize: 15, textAlign: 'center', marginBottom: 10 },
});
