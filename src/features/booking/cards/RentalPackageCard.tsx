import type { RentalFareRow } from '../../../models/fareSystems';
import { fareNumber } from '../fares';
import { figureText, FigureColumn, FigureRow, PackageCardFrame, PackageCardShimmer, PackageTitle } from './packageCardParts';

// One rental package of the chosen vehicle: the kilometres included, the fare and the fare
// per kilometre beyond the limit, as the backend sends them. The captions are the system's
// own and are not translated.

/** The row's values the card shows. */
export type RentalPackage = Pick<RentalFareRow, 'package_name' | 'limit_km' | 'fare' | 'after_limit_fare' | 'extra_amount'>;

/**
 * The "Fare" figure: the package's fare and its extra amount together ("₹ 999" for 899 and
 * 100). The booking still carries `fare` alone as its base fare. A missing extra amount adds
 * nothing; a fare that is no number is shown as sent.
 */
export function rentalFareText(row: Pick<RentalPackage, 'fare' | 'extra_amount'>): string {
  const fare = fareNumber(row.fare);
  if (fare === null) return `₹ ${figureText(row.fare)}`;
  return `₹ ${figureText(fare + (fareNumber(row.extra_amount) ?? 0))}`;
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
