import { log, mask } from '../../../lib/log';
import { PrefKeys } from '../../../prefs/keys';
import { PreferencesUtils } from '../../../prefs/PreferencesUtils';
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
