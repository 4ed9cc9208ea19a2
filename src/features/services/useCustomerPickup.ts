import { useEffect, useState } from 'react';

import { getDataFromLatLng } from '../../api/geocoding';
import { log } from '../../lib/log';
import { pushForResult } from '../../navigation/navigation';
import { useScreenLife } from '../../navigation/screenLife';
import { location } from '../../platform/location';
import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import type { PickedPlace } from '../booking';
import { realText } from './enquiry';

// The opening of the customer's service searches: the customer's name and WhatsApp number
// from the stored preferences, then the current position and its address as the pickup.
// Without a position or an address the customer picks the pickup on the map.

export interface ServicePickup {
  latitude: string | number | undefined;
  longitude: string | number | undefined;
  address: string | undefined;
  /** The pickup's city and pin code: "-1" until known, "null" where the address has none. */
  city: string;
  pincode: string;
}

/** The text form of a stored value; a missing one is the text "null". */
async function prefText(key: string): Promise<string> {
  const value = await PreferencesUtils.getPref(key);
  return value === undefined || value === null ? 'null' : String(value);
}

export function useCustomerPickup(where: string) {
  const life = useScreenLife();
  const [loading, setLoading] = useState(true);
  const [customer, setCustomer] = useState({ name: 'null', whatsappNo: 'null' });
  const [pickup, setPickup] = useState<ServicePickup>({ latitude: undefined, longitude: undefined, address: undefined, city: '-1', pincode: '-1' });

  useEffect(() => {
    const fetchUser = async () => {
      try {
        const [name, whatsappNo] = await Promise.all([prefText(PrefKeys.name), prefText(PrefKeys.whatsappNo)]);
        if (!life.alive) return;
        setCustomer({ name, whatsappNo });
        const here = await location.getCurrentPosition();
        if (!life.alive) return;
        const latitude = realText(here.latitude);
        const longitude = realText(here.longitude);
        setPickup((p) => ({ ...p, latitude, longitude }));
        const data = await getDataFromLatLng(Number(latitude), Number(longitude));
        if (!life.alive || !data) return;
        setPickup((p) => ({ ...p, address: data.address, city: String(data.city ?? 'null'), pincode: String(data.pincode ?? 'null') }));
      } catch (e) {
        // No position or no address: the customer picks the pickup by hand.
        log(`${where}._fetchUser`, e);
      } finally {
        if (life.alive) setLoading(false);
      }
    };
    void fetchUser();
  }, [life, where]);

  /** Opens the place picker; true when a place was picked and is now the pickup. */
  const pickPlace = async (): Promise<boolean> => {
    const place = await pushForResult<PickedPlace>('BremPlacePicker');
    if (!life.alive || !place?.position) return false;
    setPickup({
      latitude: place.position.latitude,
      longitude: place.position.longitude,
      address: place.formattedAddress ?? '',
      city: place.city ?? '-1',
      pincode: place.postalCode ?? '-1',
    });
    return true;
  };

  return { life, loading, customer, pickup, pickPlace };
}
