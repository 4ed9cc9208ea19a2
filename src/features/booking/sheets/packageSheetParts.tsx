import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../../i18n';
import { log } from '../../../lib/log';
import { appFonts } from '../../../platform/fonts';
import { AppColors, Greys, withOpacity } from '../../../ui/colors';
import { useAppFlow } from '../../../state/AppFlowProvider';
import type { TextController } from '../../../ui/form';
import type { BookingRequest } from '../../../api/bookingBodies';
import { NameAndNumberFields, useBookingButtons, type BookingButtons, type SheetContact } from '../booking';
import { PinIcon } from '../cards/cardIcons';

// What the rental and acting-driver package sheets share: their package table, the chosen
// package, the booking buttons, the pick-up card and the contact fields.

interface PackageTable<R> {
  readonly result: readonly R[];
}

/**
 * The package table of `key` (the values the request is made of): asked once when the sheet
 * opens and again only when `key` changes, never because the sheet redraws. Until the reply of
 * the current key is in, or when the request failed, it gives null. A reply that arrives after
 * the key has changed or the sheet has closed is dropped.
 */
export function usePackageTable<T extends PackageTable<unknown>>(
  logName: string,
  key: string,
  fetch: () => Promise<T | undefined>,
): T | null {
  const [held, setHeld] = useState<{ key: string; table: T } | null>(null);
  const fetchRef = useRef(fetch);
  useEffect(() => {
    fetchRef.current = fetch;
  });
  useEffect(() => {
    let current = true;
    log(`${logName}.packages`, `Packages of ${key}`);
    fetchRef.current()
      .then((table) => {
        if (current && table) setHeld({ key, table });
      })
      .catch((e: unknown) => log(`${logName}.packages`, e));
    return () => {
      current = false;
    };
  }, [logName, key]);
  return held && held.key === key ? held.table : null;
}

/**
 * The chosen package, kept as the row itself. It stands only while that row is among the rows
 * on display: a new table (another vehicle or city) drops the choice.
 */
export function usePackageChoice<R>(table: PackageTable<R> | null): [R | null, (row: R) => void] {
  const [chosen, setChosen] = useState<R | null>(null);
  const standing = chosen !== null && table !== null && table.result.includes(chosen) ? chosen : null;
  return [standing, setChosen];
}

/**
 * The three booking buttons of a package sheet: a tap without a chosen package is refused with
 * "Choose Package"; one that passes stores the package's name in the pending booking and
 * books what `bookingOf` makes of the chosen row.
 */
export function usePackageButtons<R extends { package_name: string }>(
  logName: string,
  contact: SheetContact,
  chosen: R | null,
  bookingOf: (row: R, fromDate: string | null) => BookingRequest,
): BookingButtons {
  const tr = useTr();
  const flow = useAppFlow();
  return useBookingButtons({
    logName,
    readContact: contact.readContact,
    checkChoice: () => (chosen ? null : tr('Choose Package')),
    buildRequest: async (_button, fromDate) => {
      if (!chosen) throw new Error('No package chosen');
      flow.getRentalPackageName(chosen.package_name);
      return bookingOf(chosen, fromDate);
    },
  });
}

/** The card with the blue pin and the pick-up address; anything under it is the caller's. */
export function PickupCard({ address, children, testID }: { address: string | null; children?: ReactNode; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        <PinIcon size={18} color={AppColors.brandBlue} />
        <Text style={styles.address} numberOfLines={3} testID={`${testID}.address`}>
          {address ?? ''}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** "Contact Details" with the name and WhatsApp number fields. */
export function ContactFields({ custName, custPhone, testID }: {
  custName: TextController;
  custPhone: TextController;
  testID: string;
}) {
  return (
    <NameAndNumberFields
      heading="Contact Details"
      name={custName}
      number={custPhone}
      nameTestID={`${testID}.custName`}
      numberTestID={`${testID}.custPhone`}
    />
  );
}

/**
 * "Choose your Package" and the rows of the table, each a tap choosing it (`card` draws one);
 * `shimmer` stands in until the table is in. The rows the reply holds are drawn, whatever its
 * count says.
 */
export function PackageList<R extends { id: unknown }>({ table, chosen, onChoose, card, shimmer, testID }: {
  table: PackageTable<R> | null;
  chosen: R | null;
  onChoose: (row: R) => void;
  card: (row: R, isSelected: boolean, testID: string) => ReactNode;
  shimmer: ReactNode;
  testID: string;
}) {
  const tr = useTr();
  return (
    <>
      <SheetHeading>{tr('Choose your Package')}</SheetHeading>
      <View style={styles.packages} testID={`${testID}.packages`}>
        {table
          ? table.result.map((row, i) => (
              <Pressable key={`${i}:${String(row.id)}`} onPress={() => onChoose(row)} testID={`${testID}.package.${i}`}>
                {card(row, row === chosen, `${testID}.package.${i}.card`)}
              </Pressable>
            ))
          : shimmer}
      </View>
    </>
  );
}

/** A heading of a package sheet. */
export function SheetHeading({ children }: { children: string }) {
  return <Text style={styles.heading}>{children}</Text>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 12,
    gap: 8,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 3, spreadDistance: 1, color: withOpacity(AppColors.black, 0.1) }],
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  address: { flex: 1, fontFamily: appFonts.fontFamily, fontSize: 14, color: Greys[800] },
  packages: { gap: 2 },
  heading: { fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700', color: AppColors.black },
});
