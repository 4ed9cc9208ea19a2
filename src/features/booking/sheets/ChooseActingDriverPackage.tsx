/*
 * Shows the packages on offer for the current pick-up city, pincode and trip mode, and turns the
 * chosen one into an acting-driver booking. The sheet asks FareService for the rows through a
 * package table, keeps one row as the choice, and hands that row to the button hook, which calls
 * back for the request to send. Place, trip mode and pick-up date come from the shared app flow,
 * while the number of days lives in the sheet's own state. A choice whose name stands for several
 * days also brings up the days drop-down.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FareService } from '../../../api/FareService';
import { useTr } from '../../../i18n';
import { log } from '../../../lib/log';
import type { ActingDriverFareRow } from '../../../models/fareSystems';
import { appFonts } from '../../../platform/fonts';
import { BookingStage, useAppFlow } from '../../../state/AppFlowProvider';
import { AppColors, Greys } from '../../../ui/colors';
import {
  BackControl,
  BookingColors,
  BookingControls,
  DraggableSheet,
  useSheetContact,
} from '../booking';
import { ActingDriverPackageCard, ActingDriverPackageCardShimmer, isMultipleDays } from '../cards/ActingDriverPackageCard';
import { DEFAULT_TOTAL_DAYS, daysList } from './packageBookings';
import {
  ContactFields,
  PackageList,
  PickupCard,
  SheetHeading,
  usePackageButtons,
  usePackageChoice,
  usePackageTable,
} from './packageSheetParts';

// The acting-driver package sheet (stage ActingDriverPackage): the packages of the pick-up
// city for the trip mode, the number of days of a package of several days, the contact
// details and the three ways to book.

const LOG = '_ChooseActingDriverPackageState';
const ID = 'customer.actingPackage';
/**
 * The opening height has to lie between min and max, here 0.6 between 0.5 and 0.85.
 */
const SHEET = { initial: 0.6, min: 0.5, max: 0.85, snaps: [] } as const;

/** The "Total Days" drop-down: the field shows the days; a tap opens the choices "2" to "10". */
function DaysDropdown({ value, onChange }: { value: string; onChange: (days: string) => void }) {
  // Whether the menu is open is private to the drop-down; the chosen value belongs to the parent
  // and comes back through onChange.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.dropdown}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.dropdownField}
        testID={`${ID}.days`}
      >
        <Text style={value === '' ? styles.dropdownHint : styles.dropdownValue} testID={`${ID}.days.value`}>
          {/* the hint is shown as written in every language */}
          {value === '' ? 'Select No.Of Days' : value}
        </Text>
        <Text style={styles.dropdownHint}>{open ? '▲' : '▼'}</Text>
      </Pressable>
      {open ? (
        <View style={styles.dropdownMenu} testID={`${ID}.days.menu`}>
          {daysList.map(({ name }) => (
            <Pressable
              key={name}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: name === value }}
              onPress={() => {
                // A choice closes the menu as well as reporting the value; without this the
                // options would stay spread out under the field. Choosing the value already shown
                // takes the same path.
                setOpen(false);
                onChange(name);
              }}
              style={[styles.dropdownItem, name === value ? styles.dropdownItemOn : null]}
              testID={`${ID}.days.option.${name}`}
            >
              <Text style={styles.dropdownValue}>{name}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export function ChooseActingDriverPackage() {
  const tr = useTr();
  const flow = useAppFlow();
  const contact = useSheetContact(LOG);
  // Held here and not in DaysDropdown, which unmounts when a package without several days is
  // chosen. A picked "5" is thus still there when the customer goes back to a package of several
  // days.
  const [totalDays, setTotalDays] = useState(DEFAULT_TOTAL_DAYS);

  const { pickupCity, pickupPincode, taxiMode } = flow;
  // A string compares by content where a fresh array would differ at each render. It must hold the
  // same three values that fetchPackages depends on: a value added to one and not the other would
  // let the key and the request drift apart.
  const key = JSON.stringify([pickupCity, pickupPincode, taxiMode]);
  // The ride type of the request is the trip mode's name: "Local", "OutStation" or "Rental".
  const fetchPackages = useCallback(
    () => FareService.fetchActingDriverFares(pickupCity, pickupPincode, taxiMode),
    [pickupCity, pickupPincode, taxiMode],
  );
  const table = usePackageTable(LOG, key, fetchPackages);
  const [chosen, choose] = usePackageChoice<ActingDriverFareRow>(table);
  // With no package chosen this is false, so the days question stays hidden until a row is picked.
  const severalDays = chosen !== null && isMultipleDays(chosen.package_name);

  // The row comes in as an argument, so no null check of chosen is needed here. The contact is
  // read through typed() when the request is built, which picks up the text as it stands at that
  // moment, and totalDays goes along whatever the package.
  const buttons = usePackageButtons(LOG, contact, chosen, (row, fromDate) => {
    log(`${LOG}._addBooking`, `Total Days : ${totalDays}`);
    return { kind: 'acting', contact: contact.typed(), pickup: flow, packageName: row.package_name, row, totalDays, fromDate };
  });

  return (
    <DraggableSheet {...SHEET} testID={ID}>
      <BackControl onPress={() => flow.changeBookingStage(BookingStage.PickUp)} testID={`${ID}.back`} />
      <PickupCard address={flow.pickupAddress} testID={`${ID}.pickup`} />
      <PackageList
        table={table}
        chosen={chosen}
        onChoose={choose}
        card={(row, isSelected, testID) => <ActingDriverPackageCard isSelected={isSelected} package={row} testID={testID} />}
        shimmer={<ActingDriverPackageCardShimmer testID={`${ID}.shimmer`} />}
        testID={ID}
      />
      <ContactFields custName={contact.custName} custPhone={contact.custPhone} testID={ID} />
      {severalDays ? (
        <View style={styles.days}>
          <SheetHeading>{tr('Total Days')}</SheetHeading>
          <DaysDropdown value={totalDays} onChange={setTotalDays} />
        </View>
      ) : null}
      <BookingControls nowLabel="Book Ride" buttons={buttons} fromDate={flow.fromDate} driverPhone={contact.driverPhone} testID={ID} />
    </DraggableSheet>
  );
}

/**
 * The menu's overflow of 'hidden' clips the coloured background of a chosen first or last option
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  days: { gap: 10 },
  dropdown: { alignSelf: 'stretch' },
  dropdownField: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BookingColors.chipBorder,
    backgroundColor: AppColors.white,
  },
  dropdownValue: { fontFamily: appFonts.fontFamily, fontSize: 15, color: AppColors.black },
  dropdownHint: { fontFamily: appFonts.fontFamily, fontSize: 14, color: Greys[600] },
  dropdownMenu: {
    marginTop: 4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BookingColors.chipBorder,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  dropdownItem: { paddingHorizontal: 14, paddingVertical: 9 },
  dropdownItemOn: { backgroundColor: BookingColors.chosenBackground },
});
