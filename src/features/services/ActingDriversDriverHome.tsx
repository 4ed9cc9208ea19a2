/*
 * Reads the stored latitude and longitude once the page mounts, then swaps a spinner for the
 * location section and the terms. The position lives in this component's state: the stored texts
 * fill it first, and the location section replaces it through `onPosition`. That section also gets
 * the two preference keys and the call that sends a new location through the auth holder.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import { useScreenLife } from '../../navigation/screenLife';
import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { useAuthProvider } from '../../state/rootHolders';
import { AppColors } from '../../ui/colors';
import { customerWordings } from '../../ui/strings';
import { TitleBar } from '../../ui/TitleBar';
import { serviceStyles, TermsBox } from './serviceParts';
import { ServiceLocation, type StoredPosition } from './ServiceLocation';

// The acting driver's own page: the availability location customers find the driver by, set
// from the current position, and the terms of the service.

const TERMS = [
  '1) Drivers must show & verify their Original Driving License with Customers before start.',
  '2) Both must confirm and agree with Payment Terms before start.',
  '3) Extra fare can be received when exceed the package hours from the customers.',
  '4) For Outstation, Customer is responsible for Food & Accommodation to drivers.',
  '5) Customer need to pay Return bus fare to Drivers additionally if the trip booked for Drop only.',
  '6) Driver must take a short video inside & outside of the vehicle without passenger before start, for your safety.',
] as const;

/** Loading shows this long after the stored values are read. */
export const OPENING_MS = 250;

/** A stored text; a missing key reads as empty. */
export async function storedText(key: string): Promise<string> {
  const value = await PreferencesUtils.getPref(key);
  // Other kinds are turned into text, so a stored 0 reads as "0" and not as empty.
  return value === undefined || value === null ? '' : String(value);
}

export function ActingDriversDriverHome() {
  const tr = useTr();
  const life = useScreenLife();
  const auth = useAuthProvider();
  const [loading, setLoading] = useState(true);
  // These "null" texts are what the location section receives when reading the stored values
  // fails; a successful read replaces them, with empty texts for missing keys.
  const [position, setPosition] = useState<StoredPosition>({ latitude: 'null', longitude: 'null' });

  useEffect(() => {
    // Both reads run side by side and succeed or fail together, so a latitude is not set without
    // its longitude.
    Promise.all([storedText(PrefKeys.adLatitude), storedText(PrefKeys.adLongitude)])
      .then(([latitude, longitude]) => {
        if (!life.alive) return;
        setPosition({ latitude, longitude });
        // The position is set before the spinner goes, so the location section first mounts with
        // the stored values already in place.
        life.later(OPENING_MS, () => setLoading(false));
      })
      .catch((e: unknown) => {
        log('ActingDriversDriverHome._fetchUser', e);
        // A failed read ends the spinner at once, without the opening pause, so the page still
        // opens.
        if (life.alive) setLoading(false);
      });
  }, [life]);

  return (
    <View style={serviceStyles.page} testID="actingDriversDriverHome">
      <TitleBar title={tr(customerWordings.ActingDriverLabel)} tamilSize={15} testID="actingDriversDriverHome.titleBar" />
      {loading ? (
        <ActivityIndicator style={{ marginTop: 40 }} color={AppColors.brandBlue} testID="actingDriversDriverHome.loading" />
      ) : (
        <ScrollView contentContainerStyle={serviceStyles.body}>
          <ServiceLocation
            life={life}
            position={position}
            onPosition={setPosition}
            keys={{ latitude: PrefKeys.adLatitude, longitude: PrefKeys.adLongitude }}
            update={(latitude, longitude) => auth.updateAdLocation(latitude, longitude)}
            testID="actingDriversDriverHome.location"
          />
          <View style={serviceStyles.divider} />
          <TermsBox lines={TERMS} testID="actingDriversDriverHome.terms" />
        </ScrollView>
      )}
    </View>
  );
}
