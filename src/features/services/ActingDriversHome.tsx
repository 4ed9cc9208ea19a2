import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { FareService } from '../../api/FareService';
import { getDataFromLatLng } from '../../api/geocoding';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import type { ActingDriverFareRow, ActingDriverFareSystem } from '../../models/fareSystems';
import { pushForResult, pushScreen } from '../../navigation/navigation';
import type { ActingDriversListParams } from '../../navigation/routes';
import { useScreenLife } from '../../navigation/screenLife';
import { location } from '../../platform/location';
import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AppButton } from '../../ui/customer';
import { customerWordings } from '../../ui/strings';
import { TitleBar } from '../../ui/TitleBar';
import { ActingDriverPackageCard, ActingDriverPackageCardShimmer, type PickedPlace } from '../booking';
import { LoadingVeil, PickupTile, SegmentSwitch, serviceStyles, TermsBox } from './serviceParts';

// The customer's search for an acting driver: the pickup point (the current position, or a
// place picked on the map), the trip type and one of the backend's acting-driver packages.

export type ActingTripType = 'Local' | 'OutStation';

const TRIP_TYPES = [
  { value: 'Local', label: 'Local' },
  { value: 'OutStation', label: 'Outstation' },
] as const;

const TERMS = [
  "1) Customers must verify Acting driver's Original License before start.",
  '2) Both must confirm and agree with payment terms before start.',
  '3) Waiting fare will be chargable when exceed the package hours.',
  '4) For Outstation, Customer is responsible for Food & Accommodation to drivers.',
  '5) Customer need to pay Return bus fare to Drivers additionally if the trip booked for Drop only.',
] as const;

interface Pickup {
  latitude: string | number | undefined;
  longitude: string | number | undefined;
  address: string | undefined;
  city: string;
  pincode: string;
}

interface Chosen {
  index: number;
  row: ActingDriverFareRow;
}

/** A position as its decimal text; a whole number keeps ".0". */
const decimalText = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** The text form of a stored value; a missing one is the text "null". */
export async function prefText(key: string): Promise<string> {
  const value = await PreferencesUtils.getPref(key);
  return value === undefined || value === null ? 'null' : String(value);
}

export function ActingDriversHome() {
  const tr = useTr();
  const life = useScreenLife();
  const [loading, setLoading] = useState(true);
  const [customer, setCustomer] = useState({ name: 'null', whatsappNo: 'null' });
  const [pickup, setPickup] = useState<Pickup>({ latitude: undefined, longitude: undefined, address: undefined, city: '-1', pincode: '-1' });
  const [tripType, setTripType] = useState<ActingTripType>('Local');
  const [table, setTable] = useState<ActingDriverFareSystem | undefined>(undefined);
  const [chosen, setChosen] = useState<Chosen | null>(null);

  useEffect(() => {
    const fetchUser = async () => {
      try {
        const [name, whatsappNo] = await Promise.all([prefText(PrefKeys.name), prefText(PrefKeys.whatsappNo)]);
        if (!life.alive) return;
        setCustomer({ name, whatsappNo });
        const here = await location.getCurrentPosition();
        if (!life.alive) return;
        const latitude = decimalText(here.latitude);
        const longitude = decimalText(here.longitude);
        setPickup((p) => ({ ...p, latitude, longitude }));
        const data = await getDataFromLatLng(Number(latitude), Number(longitude));
        if (!life.alive || !data) return;
        setPickup((p) => ({ ...p, address: data.address, city: String(data.city ?? 'null'), pincode: String(data.pincode ?? 'null') }));
      } catch (e) {
        // No position or no address: the customer picks the pickup by hand.
        log('ActingDriversHome._fetchUser', e);
      } finally {
        if (life.alive) setLoading(false);
      }
    };
    void fetchUser();
  }, [life]);

  // The packages of the pickup's city and pin code for the trip type; the last list stays
  // while a new one is on its way, and only the reply of the latest request is shown.
  const { city, pincode } = pickup;
  useEffect(() => {
    let current = true;
    FareService.fetchActingDriverFares(city, pincode, tripType)
      .then((reply) => {
        if (current && life.alive) setTable(reply);
      })
      .catch((e: unknown) => log('ActingDriversHome.fetchActingDriverFares', e));
    return () => {
      current = false;
    };
  }, [life, city, pincode, tripType]);

  const changeTripType = (value: ActingTripType) => {
    // A package belongs to the list of its trip type.
    if (value !== tripType) setChosen(null);
    setTripType(value);
  };

  const pickPlace = async () => {
    const place = await pushForResult<PickedPlace>('BremPlacePicker');
    if (!life.alive || !place?.position) return;
    setChosen(null);
    setPickup({
      latitude: place.position.latitude,
      longitude: place.position.longitude,
      address: place.formattedAddress ?? '',
      city: place.city ?? '-1',
      pincode: place.postalCode ?? '-1',
    });
  };

  const searchDrivers = () => {
    if (!chosen || pickup.address === undefined || pickup.latitude === undefined || pickup.longitude === undefined) return;
    const params: ActingDriversListParams = {
      name: customer.name,
      whatsappNo: customer.whatsappNo,
      latitude: pickup.latitude,
      longitude: pickup.longitude,
      address: pickup.address,
      tripType,
      packageId: chosen.row.id,
      packageName: chosen.row.package_name,
      limitHrs: chosen.row.limit_hrs,
      fare: chosen.row.fare,
      extraFare: chosen.row.extra_fare,
    };
    pushScreen('ActingDriversList', params);
  };

  const rows = table?.result;
  return (
    <View style={serviceStyles.page} testID="actingDriversHome">
      <TitleBar title={tr(customerWordings.ActingDriverLabel)} tamilSize={15} testID="actingDriversHome.titleBar" />
      <ScrollView contentContainerStyle={serviceStyles.body}>
        <PickupTile
          label="Pickup Location"
          address={pickup.address}
          placeholder={tr(customerWordings.PickupPointLabel)}
          onPress={() => void pickPlace().catch((e: unknown) => log('ActingDriversHome.pickPlace', e))}
          testID="actingDriversHome.pickup"
        />
        <SegmentSwitch options={TRIP_TYPES} value={tripType} onChange={changeTripType} testID="actingDriversHome.tripType" />
        <Text style={serviceStyles.caption}>{tr(customerWordings.ChooseRentalPackageLabel)}</Text>
        <View testID="actingDriversHome.packages">
          {rows === undefined
            ? Array.from({ length: 4 }, (_, i) => <ActingDriverPackageCardShimmer key={i} />)
            : rows.map((row, index) => (
                <Pressable
                  key={`${row.id}-${index}`}
                  accessibilityRole="button"
                  onPress={() => setChosen({ index, row })}
                  testID={`actingDriversHome.package.${index}`}
                >
                  <ActingDriverPackageCard isSelected={chosen?.index === index && chosen.row === row} package={row} />
                </Pressable>
              ))}
        </View>
        <TermsBox lines={TERMS} testID="actingDriversHome.terms" />
        {pickup.address !== undefined && chosen !== null ? (
          <AppButton label="Search Drivers" onPress={searchDrivers} testID="actingDriversHome.search" />
        ) : null}
        <View style={{ height: 30 }} />
      </ScrollView>
      {loading ? <LoadingVeil testID="actingDriversHome.loading" /> : null}
    </View>
  );
}
