/*
 * Keeps the pickup, the trip type and the chosen package together and hands them to the driver
 * list screen. The pickup comes from a shared hook; its city and pin code, with the trip type,
 * decide which packages are fetched. A change of trip type or a newly picked place drops the
 * chosen package, because it came from the earlier list. The search button appears once there are
 * both an address and a package, and `searchDrivers` then builds the route parameters.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { FareService } from '../../api/FareService';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import type { ActingDriverFareRow, ActingDriverFareSystem } from '../../models/fareSystems';
import { pushScreen } from '../../navigation/navigation';
import type { ActingDriversListParams } from '../../navigation/routes';
import { AppButton } from '../../ui/customer';
import { customerWordings } from '../../ui/strings';
import { TitleBar } from '../../ui/TitleBar';
import { ActingDriverPackageCard, ActingDriverPackageCardShimmer } from '../booking';
import { LoadingVeil, PickupTile, SegmentSwitch, serviceStyles, TermsBox } from './serviceParts';
import { useCustomerPickup } from './useCustomerPickup';

// The customer's search for an acting driver: the pickup point (the current position, or a
// place picked on the map), the trip type and one of the backend's acting-driver packages.

export type ActingTripType = 'Local' | 'OutStation';

/**
 * The value goes into the fare request and the route parameters, the label is only shown; the two
 * differ in the capital S of "OutStation", so they must not be swapped.
 */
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

/**
 * The row is kept beside its index because an index alone would also match whatever package stands
 * at that place in a later list. A card is marked as selected only when both match, the row by
 * identity.
 */
interface Chosen {
  index: number;
  row: ActingDriverFareRow;
}

export function ActingDriversHome() {
  const tr = useTr();
  const { life, loading, customer, pickup, pickPlace: pickPickup } = useCustomerPickup('ActingDriversHome');
  const [tripType, setTripType] = useState<ActingTripType>('Local');
  const [table, setTable] = useState<ActingDriverFareSystem | undefined>(undefined);
  const [chosen, setChosen] = useState<Chosen | null>(null);

  // The packages of the pickup's city and pin code for the trip type; the last list stays
  // while a new one is on its way, and only the reply of the latest request is shown.
  const { city, pincode } = pickup;
  // Each change of city, pin code or trip type starts a request with its own `current` flag.
  // Switching from Local to OutStation runs the cleanup of the first effect, so a late Local reply
  // finds its flag false and cannot overwrite the OutStation list. A failed request is logged and
  // leaves `table` as it was.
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
    // Tapping the segment already selected sets the same value, so the package stays chosen and no
    // new request starts.
    setTripType(value);
  };

  const pickPlace = async () => {
    // A package belongs to the list of the pickup's city.
    if (await pickPickup()) setChosen(null);
  };

  const searchDrivers = () => {
    // The button checks only the address and the package, so the coordinates are checked here too.
    // Comparing with undefined lets a coordinate of 0 through, and the checks narrow the types for
    // the parameters below.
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

  // `count` cards, never more than the reply's entries.
  const rows = table?.result.slice(0, Math.max(0, table.count));
  // No reply yet gives undefined `rows` and four shimmer cards, while a count of 0 gives an empty
  // list and no cards. With a count of 3 and five entries three cards show; a negative count is
  // raised to 0, since `slice(0, -1)` would keep all but the last entry. The index in each key
  // keeps keys distinct even if two rows share an id.
  return (
    <View style={serviceStyles.page} testID="actingDriversHome">
      <TitleBar title="Acting Drivers" tamilSize={15} testID="actingDriversHome.titleBar" />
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
