import { useEffect } from 'react';

import { useScreenLife } from '../../../navigation/screenLife';
import { log, mask } from '../../../lib/log';
import { PrefKeys } from '../../../prefs/keys';
import { PreferencesUtils } from '../../../prefs/PreferencesUtils';
import type { TextController } from '../../../ui/form';
import { contactText } from './bookingRules';

export interface DefaultContact {
  name: string;
  whatsappNo: string;
}

/**
 * The signed-in customer's stored name and WhatsApp number, which the sheets' contact fields
 * start with; a missing value or the stored "null" gives an empty field.
 */
export async function readDefaultContact(logName: string): Promise<DefaultContact> {
  const name = contactText(await PreferencesUtils.getPref(PrefKeys.name));
  const whatsappNo = contactText(await PreferencesUtils.getPref(PrefKeys.whatsappNo));
  log(`${logName}._setDefaultContact`, `Logged In User : ${name}`);
  log(`${logName}._setDefaultContact`, `WhatsApp Number : ${mask(whatsappNo)}`);
  return { name, whatsappNo };
}

/**
 * Fills the customer name and WhatsApp fields from the signed-in customer's stored values, once;
 * the receiver fields, when the sheet has them, start with the same values.
 */
export function useDefaultContact(
  logName: string,
  custName: TextController,
  custPhone: TextController,
  receiver?: { name: TextController; phone: TextController },
): void {
  const life = useScreenLife();
  const receiverName = receiver?.name;
  const receiverPhone = receiver?.phone;
  useEffect(() => {
    void readDefaultContact(logName)
      .then(({ name, whatsappNo }) => {
        if (!life.alive) return;
        custName.text = name;
        custPhone.text = whatsappNo;
        if (receiverName) receiverName.text = name;
        if (receiverPhone) receiverPhone.text = whatsappNo;
      })
      .catch((e: unknown) => log(`${logName}._setDefaultContact`, e));
  }, [logName, life, custName, custPhone, receiverName, receiverPhone]);
}
