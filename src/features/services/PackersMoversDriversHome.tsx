/*
 * Fills its state from stored preferences on opening, then lets the captain change each part
 * separately. The switch takes effect on the page at once and is sent straight away, while truck
 * choices stay local until the update button is pressed. Both go through the auth provider, whose
 * replies are turned into an outcome that picks the message shown. The location part keeps its own
 * progress state and hands a new position back through a callback.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { codeOutcome, wordsOutcome } from '../../api/actionOutcome';
import { RequestFailure } from '../../api/client';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import { useScreenLife } from '../../navigation/screenLife';
import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { useAuthProvider } from '../../state/rootHolders';
import { AppColors, withOpacity } from '../../ui/colors';
import { AppButton, appSnackBar } from '../../ui/customer';
import { customerWordings } from '../../ui/strings';
import { TitleBar } from '../../ui/TitleBar';
import { OPENING_MS, storedText } from './ActingDriversDriverHome';
import { CheckSwitch } from './CheckSwitch';
import { vehicleChips } from './enquiry';
import { serviceStyles, TermsBox, UpdatingRow } from './serviceParts';
import { englishOr, ServiceLocation, type StoredPosition } from './ServiceLocation';

// The packers-and-movers captain's own page: the service switch, the enquiries received, the
// trucks offered (the chips customers see) and the service location.

export const TRUCKS = ['Tata Ace (7ft)', 'Pickup (8ft)', 'Bada Dost (10ft)', 'Tata 407 (10ft)', 'Eicher (12ft)'] as const;

/**
 * Static lines handed as they stand to the terms box at the foot of the page.
 */
const TERMS = [
  '1) Call Customer to discuss and confirm regarding Budget as per their Shifting Requirement.',
  '2) Before start, Both must agreed with Budget for Transportation, Loading & Unloading Labour and if any other applicable charges.',
  '3) Customer may contact another Driver from the Listings, if your Budget not suitable to them, till get and confirm with suitable budget.',
  '4) Budget Finalizing is between the Customers & Drivers only.',
] as const;

/** A drop-down list of the trucks, any number of them chosen. */
function TruckChoice({ chosen, onChange, testID }: { chosen: string[]; onChange: (next: string[]) => void; testID: string }) {
  const tr = useTr();
  const [open, setOpen] = useState(false);
  // Builds a new array rather than changing the one it was given, so React sees a new value. With
  // A chosen, tapping B gives A, B, and tapping A then leaves B. The order is that of the taps,
  // not of TRUCKS, and it carries over to the field's text and to what is sent.
  const toggle = (name: string) => onChange(chosen.includes(name) ? chosen.filter((n) => n !== name) : [...chosen, name]);
  return (
    <View testID={testID}>
      <Pressable accessibilityRole="button" onPress={() => setOpen((o) => !o)} style={styles.dropdown} testID={`${testID}.field`}>
        <Text style={[serviceStyles.text, chosen.length === 0 ? { color: withOpacity(AppColors.black, 0.5) } : null]}>
          {chosen.length === 0 ? tr('Select Available Vehicles') : chosen.join(', ')}
        </Text>
      </Pressable>
      {open ? (
        <View style={styles.menu}>
          {TRUCKS.map((name) => {
            // Matched by exact text, so the wording in TRUCKS has to agree with the names already
            // stored for a captain; a reworded entry would show as not chosen.
            const on = chosen.includes(name);
            return (
              <Pressable
                key={name}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: on }}
                onPress={() => toggle(name)}
                style={styles.option}
                testID={`${testID}.option.${name}`}
              >
                <View style={[styles.box, on ? styles.boxOn : null]} />
                <Text style={serviceStyles.text}>{name}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds the state for the whole page. TruckChoice and ServiceLocation receive their values and
 * setters from here, so what they show and what the update calls send come from the same place.
 */
export function PackersMoversDriversHome() {
  const tr = useTr();
  const life = useScreenLife();
  const auth = useAuthProvider();
  // Starts as true so that the switch and trucks are not drawn with their defaults before the
  // stored values have been read.
  const [loading, setLoading] = useState(true);
  // Kept as the stored integer, not a boolean; only the value 1 is shown as on.
  const [isPm, setIsPm] = useState(0);
  const [clicks, setClicks] = useState(0);
  const [trucks, setTrucks] = useState<string[]>([]);
  const [position, setPosition] = useState<StoredPosition>({ latitude: '', longitude: '' });
  const [updatingTrucks, setUpdatingTrucks] = useState(false);

  useEffect(() => {
    const fetchUser = async () => {
      // The five reads run side by side and the state is set only when all have succeeded. If one
      // rejects, none of the values is applied and the defaults remain: switch off, no enquiries,
      // no trucks, no position.
      const [pm, pmClicks, vehicles, latitude, longitude] = await Promise.all([
        PreferencesUtils.getIntPref(PrefKeys.isPm),
        PreferencesUtils.getIntPref(PrefKeys.pmClicks),
        storedText(PrefKeys.availableVehicles),
        storedText(PrefKeys.pmLatitude),
        storedText(PrefKeys.pmLongitude),
      ]);
      if (!life.alive) return;
      // A preference that was never written counts as off, and likewise as zero enquiries below.
      setIsPm(pm ?? 0);
      setClicks(pmClicks ?? 0);
      setTrucks(vehicleChips(vehicles));
      setPosition({ latitude, longitude });
    };
    // The indicator is taken away in finally, after a failed read too, so the page opens even when
    // only defaults can be shown. The removal goes through the life object with a delay of
    // OPENING_MS.
    fetchUser()
      .catch((e: unknown) => log('PackersMoversDriversHome._fetchUser', e))
      .finally(() => life.later(OPENING_MS, () => setLoading(false)));
  }, [life]);

  const togglePm = async (on: boolean) => {
    // Remembered before the change, as the catch branch needs it to put the switch back.
    const previous = isPm;
    // Set before the request so that the switch answers the tap at once; waiting for the reply
    // would leave the knob standing still meanwhile.
    setIsPm(on ? 1 : 0);
    try {
      // A success message is shown only when the outcome is done and carries text; done with an
      // empty text falls to the error message.
      const said = wordsOutcome(await auth.togglePm(on));
      if (!life.alive) return;
      if (said.outcome === 'done' && said.text !== '') appSnackBar(false, said.text);
      else appSnackBar(true, 'Error Encountered!');
    } catch (e) {
      log('PackersMoversDriversHome._togglePm', e);
      // Nothing below may run for a screen that has gone, neither the state change nor the
      // message.
      if (!life.alive) return;
      // No reply at all: the change did not reach the backend, so the switch goes back.
      if (e instanceof RequestFailure && e.kind === 'transport') setIsPm(previous);
      appSnackBar(true, 'Error Encountered!');
    }
  };

  const updateTrucks = async () => {
    // An empty choice is turned away before any request, so the backend and the stored preference
    // keep the last non-empty list.
    if (trucks.length === 0) {
      appSnackBar(true, 'Select a Vehicle to update!');
      return;
    }
    setUpdatingTrucks(true);
    try {
      // Three ways out: silent gives the general error message, done stores the list and shows the
      // reply's message, and any other outcome shows the reply's message as an error.
      const said = codeOutcome(await auth.updatePm(trucks));
      if (!life.alive) return;
      if (said.outcome === 'silent') appSnackBar(true, 'Error Encountered!');
      else if (said.outcome === 'done') {
        // Written only after the backend has accepted the list. It is kept as JSON text, for
        // example a two-element array for two trucks, and is read back through vehicleChips at the
        // next opening.
        await PreferencesUtils.setPref(PrefKeys.availableVehicles, JSON.stringify(trucks));
        appSnackBar(false, said.message);
      } else appSnackBar(true, said.message);
    } catch (e) {
      log('PackersMoversDriversHome._updateAvailableVehicles', e);
      if (life.alive) appSnackBar(true, 'Error Encountered!');
    } finally {
      // Runs on the early return above as well, hence its own check of life before setting state.
      if (life.alive) setUpdatingTrucks(false);
    }
  };

  return (
    <View style={serviceStyles.page} testID="packersMoversDriversHome">
      <TitleBar title={tr(customerWordings.PackersMoversLabel)} tamilSize={15} testID="packersMoversDriversHome.titleBar" />
      {loading ? (
        <ActivityIndicator style={{ marginTop: 40 }} color={AppColors.brandBlue} testID="packersMoversDriversHome.loading" />
      ) : (
        <ScrollView contentContainerStyle={serviceStyles.body}>
          <View style={styles.statusRow}>
            <Text style={serviceStyles.caption}>{tr('Status')}</Text>
            <CheckSwitch value={isPm === 1} onValueChange={(on) => void togglePm(on)} testID="packersMoversDriversHome.status" />
          </View>
          <Text style={serviceStyles.text} testID="packersMoversDriversHome.enquiries">
            {`${tr('Total Enquiries')} : ${clicks}`}
          </Text>
          <View>
            <Text style={serviceStyles.caption}>{tr('Available Vehicles')}</Text>
            <Text style={serviceStyles.text}>{tr('Select Vehicles you have for this Service')}</Text>
          </View>
          <TruckChoice chosen={trucks} onChange={setTrucks} testID="packersMoversDriversHome.trucks" />
          {updatingTrucks ? (
            <UpdatingRow text={tr('Updating...')} testID="packersMoversDriversHome.trucks.updating" />
          ) : (
            <AppButton
              label={englishOr('Update Changes', 'Update', tr)}
              onPress={() => void updateTrucks()}
              testID="packersMoversDriversHome.trucks.update"
            />
          )}
          <View style={serviceStyles.divider} />
          <ServiceLocation
            life={life}
            position={position}
            onPosition={setPosition}
            keys={{ latitude: PrefKeys.pmLatitude, longitude: PrefKeys.pmLongitude }}
            update={(latitude, longitude) => auth.updatePmLocation(latitude, longitude)}
            testID="packersMoversDriversHome.location"
          />
          <View style={serviceStyles.divider} />
          <TermsBox lines={TERMS} testID="packersMoversDriversHome.terms" />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * boxOn is laid over box in a style array, so a ticked option keeps the border and size and only
 * gains the fill.
 */
const styles = StyleSheet.create({
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dropdown: { padding: 12, borderRadius: 10, borderWidth: 1, borderColor: withOpacity(AppColors.black, 0.2) },
  menu: { marginTop: 4, borderRadius: 10, borderWidth: 1, borderColor: withOpacity(AppColors.black, 0.2) },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  box: { width: 18, height: 18, borderRadius: 4, borderWidth: 2, borderColor: AppColors.brandBlue },
  boxOn: { backgroundColor: AppColors.brandBlue },
});
