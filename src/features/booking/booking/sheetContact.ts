import { useMemo } from 'react';

import { useTextController, type TextController } from '../../../ui/form';
import type { BookingContact, PackageContact } from '../../../api/bookingBodies';
import type { ContactFields } from './bookingRules';
import { useDefaultContact } from './defaultContact';

// The contact fields every booking sheet keeps: the customer's name and WhatsApp number (filled
// from the signed-in customer once), the "Assign Driver" number and, on the vehicle sheets, the
// goods receiver (starting with the customer's values).

export interface SheetContact {
  custName: TextController;
  custPhone: TextController;
  driverPhone: TextController;
  /** The fields as the booking buttons check them, read at the moment of a tap. */
  readContact: () => ContactFields;
  /** The fields as typed, for the booking body. */
  typed: () => PackageContact;
}

export interface ReceiverSheetContact extends Omit<SheetContact, 'typed'> {
  receiverName: TextController;
  receiverPhone: TextController;
  typed: () => BookingContact;
}

function sheetContact(custName: TextController, custPhone: TextController, driverPhone: TextController): SheetContact {
  return {
    custName,
    custPhone,
    driverPhone,
    readContact: () => ({ name: custName.text, phone: custPhone.text, driverPhone: driverPhone.text }),
    typed: () => ({ custName: custName.text, custPhone: custPhone.text, driverPhone: driverPhone.text }),
  };
}

/** The contact fields of a package sheet. */
export function useSheetContact(logName: string): SheetContact {
  const custName = useTextController();
  const custPhone = useTextController();
  const driverPhone = useTextController();
  useDefaultContact(logName, custName, custPhone);
  return useMemo(() => sheetContact(custName, custPhone, driverPhone), [custName, custPhone, driverPhone]);
}

/** The contact fields of a vehicle sheet, with the goods receiver's. */
export function useReceiverSheetContact(logName: string): ReceiverSheetContact {
  const custName = useTextController();
  const custPhone = useTextController();
  const receiverName = useTextController();
  const receiverPhone = useTextController();
  const driverPhone = useTextController();
  useDefaultContact(logName, custName, custPhone, { name: receiverName, phone: receiverPhone });
  return useMemo(() => {
    const base = sheetContact(custName, custPhone, driverPhone);
    return {
      ...base,
      receiverName,
      receiverPhone,
      typed: () => ({ ...base.typed(), receiverName: receiverName.text, receiverPhone: receiverPhone.text }),
    };
  }, [custName, custPhone, receiverName, receiverPhone, driverPhone]);
}
