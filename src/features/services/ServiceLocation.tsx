import { useState } from 'react';
import { Text, View } from 'react-native';

import { currentLocale, type tr as translate, type TextKey, useTr } from '../../i18n';
import { log } from '../../lib/log';
import { codeOutcome, type ReplyWords } from '../../api/actionOutcome';
import type { ScreenLife } from '../../navigation/screenLife';
import { links } from '../../platform/links';
import { location } from '../../platform/location';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AppButton, appSnackBar } from '../../ui/customer';
import { mapSearchLink, realText, serviceLocationLine } from './enquiry';
import { ServiceLocationLine, serviceStyles, UpdatingRow } from './serviceParts';

// A driver's service location (acting driver or packers and movers): the stored position, a
// link that searches it in the map application, and the button that sets it from the current
// position.

export interface StoredPosition {
  latitude: string;
  longitude: string;
}

/** Opens the map application's search for the shown position. */
export async function openInMaps(position: StoredPosition): Promise<void> {
  const url = mapSearchLink(position.latitude, position.longitude);
  if (await links.canOpen(url)) {
    await links.open(url);
    return;
  }
  appSnackBar(true, 'Unable to launch Google Maps!');
}

/** The label of a button that reads one way in English and is looked up otherwise. */
export function englishOr(english: string, looked: TextKey, tr: typeof translate): string {
  return currentLocale() === 'en' ? english : tr(looked);
}

export function ServiceLocation({ life, position, onPosition, keys, update, disabled = false, testID }: {
  life: ScreenLife;
  position: StoredPosition;
  onPosition: (position: StoredPosition) => void;
  /** The preference keys that keep the position. */
  keys: { latitude: string; longitude: string };
  /** Sends the new position; gives the backend's `code` and `message`. */
  update: (latitude: number, longitude: number) => Promise<ReplyWords>;
  disabled?: boolean;
  testID: string;
}) {
  const tr = useTr();
  const [updating, setUpdating] = useState(false);

  const run = async () => {
    setUpdating(true);
    try {
      const here = await location.getCurrentPosition();
      const said = codeOutcome(await update(here.latitude, here.longitude));
      if (!life.alive) return;
      if (said.outcome === 'silent') {
        appSnackBar(true, 'Error Encountered!');
      } else if (said.outcome === 'done') {
        const next = { latitude: realText(here.latitude), longitude: realText(here.longitude) };
        onPosition(next);
        await PreferencesUtils.setPref(keys.latitude, next.latitude);
        await PreferencesUtils.setPref(keys.longitude, next.longitude);
        appSnackBar(false, said.message);
      } else {
        appSnackBar(true, said.message);
      }
    } catch (e) {
      // No position could be had (location off, permission withdrawn).
      log('ServiceLocation.update', e);
      if (life.alive) appSnackBar(true, tr('Unable to get your current location!'));
    } finally {
      if (life.alive) setUpdating(false);
    }
  };

  return (
    <View style={{ gap: 10 }} testID={testID}>
      <Text style={serviceStyles.caption}>{tr('Your Available Location')}</Text>
      <ServiceLocationLine
        line={serviceLocationLine(position.latitude, position.longitude)}
        notUpdated={tr('Not Updated!')}
        onOpenMap={() => void openInMaps(position).catch((e: unknown) => log('ServiceLocation.openInMaps', e))}
        testID={`${testID}.line`}
      />
      {updating ? (
        <UpdatingRow text={tr('Updating...')} testID={`${testID}.updating`} />
      ) : disabled ? null : (
        <AppButton
          label={englishOr('Set Current Location', 'Current Location', tr)}
          onPress={() => void run().catch((e: unknown) => log('ServiceLocation.update', e))}
          testID={`${testID}.set`}
        />
      )}
    </View>
  );
}
