/*
 * Collects the details of a move and passes them as route parameters to the captains list, which
 * does the searching. Pickup point, customer details and the loading flag come from a shared hook;
 * drop address, kind and date are held here. The search button appears once a pickup address and a
 * date exist, and pressing it validates the drop field before anything is pushed.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import { pushScreen } from '../../navigation/navigation';
import type { PackersMoversCaptainsListParams } from '../../navigation/routes';
import { useDateTimePicker } from '../../platform/dateTimePicker';
import { AppButton, AppTextField } from '../../ui/customer';
import { AppForm, useFormKey, useTextController } from '../../ui/form';
import { customerWordings } from '../../ui/strings';
import { TitleBar } from '../../ui/TitleBar';
import { dayText } from './enquiry';
import { LoadingVeil, PickupTile, SegmentSwitch, serviceStyles, TermsBox } from './serviceParts';
import { useCustomerPickup } from './useCustomerPickup';

// The customer's search for packers-and-movers captains: the pickup point, the drop address,
// the kind of shifting and the pickup date (today up to seven days ahead).

export type LookingFor = 'Office Shifting' | 'House Shifting';

/**
 * The values must stay within LookingFor, because the chosen one becomes the lookingFor parameter
 * unchanged and ends up in the enquiry and the message.
 */
const KINDS = [
  { value: 'Office Shifting', label: 'Office Shifting' },
  { value: 'House Shifting', label: 'House Shifting' },
] as const;

/**
 * Customer-side wording of the terms, drawn above the search button.
 */
const TERMS = [
  '1) Call Drivers to discuss and confirm regarding Budget as per your Shifting Requirement.',
  '2) Before start, both must agree with Budget for Transportation, Loading & Unloading Labour and if any other applicable charges.',
  '3) If the Budget from a driver is not suitable, then Customers can contact another Driver from the Listings, till they get a suitable budget.',
  '4) Budget Finalizing is between the Customers & Drivers discussion only.',
] as const;

/** The last day that may be picked: seven days after today. */
export const PICKUP_WINDOW_MS = 604_800_000;

/** The drop field's check: nothing typed fails; blanks pass (they are trimmed away later). */
export const dropCheck = (text: string) => (text === '' ? 'Drop Location required!' : null);

export function PackersMoversHome() {
  const tr = useTr();
  // The name given to the hook matches the screen. The life object it returns also guards the date
  // picker below.
  const { life, loading, customer, pickup, pickPlace } = useCustomerPickup('PackersMoversHome');
  const formKey = useFormKey();
  const drop = useTextController();
  const { pick, element: pickerElement } = useDateTimePicker();
  // One kind is selected from the start, so the search needs no check for a missing kind.
  const [kind, setKind] = useState<LookingFor>('Office Shifting');
  // Null until a day has been picked; that hides the search button and makes the date button read
  // Choose Date instead of Update Date.
  const [date, setDate] = useState<Date | null>(null);

  const chooseDate = async () => {
    // Taken afresh at each opening, so the range moves with the clock. Opened on a Monday, the
    // picker runs from that day to the following Monday.
    const today = new Date();
    const picked = await pick({ mode: 'date', initial: today, first: today, last: new Date(today.getTime() + PICKUP_WINDOW_MS) });
    // A picker closed without a choice gives nothing, and the day picked earlier then stays.
    if (life.alive && picked) setDate(picked);
  };

  const search = () => {
    // Comes first so that an empty drop field gets its message; dropCheck rejects only the empty
    // string.
    if (!formKey.validate()) return;
    // Compared with undefined rather than tested for truth, so a latitude or longitude of 0 is
    // accepted. The checks also narrow the types for the parameters below.
    if (pickup.address === undefined || pickup.latitude === undefined || pickup.longitude === undefined || date === null) return;
    // The drop text is trimmed here, so a field of blanks, which passes validation, goes on as an
    // empty string. The date travels as text made by dayText, the same form the page shows.
    const params: PackersMoversCaptainsListParams = {
      latitude: pickup.latitude,
      longitude: pickup.longitude,
      name: customer.name,
      whatsappNo: customer.whatsappNo,
      address: pickup.address,
      dropAddress: drop.text.trim(),
      date: dayText(date),
      lookingFor: kind,
    };
    pushScreen('PackersMoversCaptainsList', params);
  };

  // With taps set to handled, a button in the scroll view reacts to the first tap while the
  // keyboard is open, instead of that tap only closing it. The picker element and the veil are
  // siblings placed after the scroll view, so they do not scroll with the form.
  return (
    <View style={serviceStyles.page} testID="packersMoversHome">
      <TitleBar title="Packers & Movers" tamilSize={15} testID="packersMoversHome.titleBar" />
      <ScrollView contentContainerStyle={serviceStyles.body} keyboardShouldPersistTaps="handled">
        <PickupTile
          label={tr('Pickup Location')}
          address={pickup.address}
          placeholder={tr(customerWordings.PickupPointLabel)}
          onPress={() => void pickPlace().catch((e: unknown) => log('PackersMoversHome.pickPlace', e))}
          testID="packersMoversHome.pickup"
        />
        <Text style={serviceStyles.caption}>{tr('Drop Location')}</Text>
        <AppForm formKey={formKey}>
          <AppTextField
            controller={drop}
            keyboardType="default"
            autoComplete="street-address"
            textContentType="fullStreetAddress"
            maxLines={3}
            validator={dropCheck}
            testID="packersMoversHome.drop"
          />
        </AppForm>
        <Text style={serviceStyles.caption}>Looking For</Text>
        <SegmentSwitch options={KINDS} value={kind} onChange={setKind} testID="packersMoversHome.kind" />
        <Text style={serviceStyles.text} testID="packersMoversHome.date">
          {`Pickup Date : ${date ? dayText(date) : ''}`}
        </Text>
        <AppButton
          label={date ? 'Update Date' : 'Choose Date'}
          onPress={() => void chooseDate().catch((e: unknown) => log('PackersMoversHome.chooseDate', e))}
          testID="packersMoversHome.chooseDate"
        />
        <TermsBox lines={TERMS} testID="packersMoversHome.terms" />
        {pickup.address !== undefined && date !== null ? (
          <AppButton label="Search Drivers" onPress={search} testID="packersMoversHome.search" />
        ) : null}
        <View style={{ height: 30 }} />
      </ScrollView>
      {pickerElement}
      {loading ? <LoadingVeil testID="packersMoversHome.loading" /> : null}
    </View>
  );
}
