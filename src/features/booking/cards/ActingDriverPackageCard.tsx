import { trData } from '../../../i18n';
import type { ActingDriverFareRow } from '../../../models/fareSystems';
import { doubleText } from '../../../lib/numberText';
import { figureText, FigureColumn, FigureRow, PackageCardFrame, PackageCardShimmer, PackageTitle } from './packageCardParts';

// One acting-driver package: hours included, the fare and the fare per minute beyond the
// hours; a package of several days shows its fare per day alone. Shown by the acting-driver
// package sheet and the acting-drivers directory. The captions are the system's own and are
// not translated; the package name is.

/** The row's values the card shows. */
export type ActingDriverPackage = Pick<ActingDriverFareRow, 'package_name' | 'limit_hrs' | 'fare' | 'extra_fare'>;

/** The text that marks a package of several days, whose `fare` is the fare of one day. */
export const MULTIPLE_DAYS = 'Multiple Days';

export function isMultipleDays(packageName: string | null | undefined): boolean {
  return typeof packageName === 'string' && packageName.includes(MULTIPLE_DAYS);
}

export function ActingDriverPackageCard({ isSelected, package: row, testID }: {
  isSelected: boolean;
  package: ActingDriverPackage;
  testID?: string;
}) {
  return (
    <PackageCardFrame isSelected={isSelected} testID={testID}>
      <PackageTitle name={trData(row.package_name)} size={13.5} />
      {isMultipleDays(row.package_name) ? (
        <FigureRow>
          <FigureColumn caption="Fare / Day" figure={`₹ ${figureText(row.fare)}`} />
        </FigureRow>
      ) : (
        <FigureRow>
          <FigureColumn caption="Limit Hrs." figure={`${figureText(row.limit_hrs)} hrs`} />
          <FigureColumn caption="Fare" figure={`₹ ${figureText(row.fare)}`} />
          <FigureColumn caption="After Limit, Fare / Min" figure={`₹ ${doubleText(row.extra_fare)}`} />
        </FigureRow>
      )}
    </PackageCardFrame>
  );
}

/** The outline of an acting-driver package card, shown while the packages load. */
export function ActingDriverPackageCardShimmer({ testID = 'actingDriverPackageCardShimmer' }: { testID?: string }) {
  return <PackageCardShimmer columns={3} testID={testID} />;
}
