import type { RentalFareRow } from '../../../models/fareSystems';
import { figureText, FigureColumn, FigureRow, PackageCardFrame, PackageCardShimmer, PackageTitle } from './packageCardParts';

// One rental package of the chosen vehicle: the kilometres included, the fare and the fare
// per kilometre beyond the limit, as the backend sends them. The captions are the system's
// own and are not translated.

/** The row's values the card shows. */
export type RentalPackage = Pick<RentalFareRow, 'package_name' | 'limit_km' | 'fare' | 'after_limit_fare' | 'extra_amount'>;

const hasAmount = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && Number(value) !== 0;

/**
 * The "Fare" figure. The booking carries `fare` as its base fare and the backend adds the
 * package's `extra_amount` on its own, so the card shows both parts as they are sent
 * ("₹ 899 + ₹ 100") instead of a sum that no request holds; without an extra amount, "₹ 899".
 */
export function rentalFareText(row: Pick<RentalPackage, 'fare' | 'extra_amount'>): string {
  const fare = `₹ ${figureText(row.fare)}`;
  return hasAmount(row.extra_amount) ? `${fare} + ₹ ${figureText(row.extra_amount)}` : fare;
}

export function RentalPackageCard({ isSelected, package: row, testID }: {
  isSelected: boolean;
  package: RentalPackage;
  testID?: string;
}) {
  return (
    <PackageCardFrame isSelected={isSelected} testID={testID}>
      <PackageTitle name={row.package_name} size={17} />
      <FigureRow>
        <FigureColumn caption="Limit KM" figure={`${figureText(row.limit_km)} KM`} />
        <FigureColumn caption="Fare" figure={rentalFareText(row)} />
        <FigureColumn caption="After Limit, per KM" figure={`₹ ${figureText(row.after_limit_fare)}`} />
      </FigureRow>
    </PackageCardFrame>
  );
}

/** The outline of a rental package card, shown while the packages load. */
export function RentalPackageShimmerCard({ testID = 'rentalPackageShimmerCard' }: { testID?: string }) {
  return <PackageCardShimmer columns={3} testID={testID} />;
}
