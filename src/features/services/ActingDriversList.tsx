/*
 * Loads the acting drivers for the point and trip type given in the route, draws them as cards,
 * and turns a press on a card's button into an enquiry followed by a WhatsApp chat. The reply sits
 * in one state value, and a round counter drives loading: raising it reruns the request effect.
 * Work that resumes after an await first asks the screen's life object whether the screen is still
 * there, so a late answer does not touch a screen that has gone.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActingDriversService } from '../../api/ActingDriversService';
import { log } from '../../lib/log';
import type { ActingDriver, NearbyActingDrivers } from '../../models/NearbyActingDrivers';
import type { ScreenProps } from '../../navigation/routes';
import { useScreenLife } from '../../navigation/screenLife';
import { links } from '../../platform/links';
import { appFonts } from '../../platform/fonts';
import { AppColors } from '../../ui/colors';
import { appSnackBar } from '../../ui/driver';
import { TitleBar } from '../../ui/TitleBar';
import { actingDistanceText, actingEnquiryMessage } from './enquiry';
import { CardShimmer, DirectoryList, LoadingVeil, serviceStyles, WhatsAppButton } from './serviceParts';
import { openWhatsApp } from './whatsApp';

// The acting drivers near the pickup point. A driver's WhatsApp button records the enquiry at
// the backend, then opens a chat with the driver with the prepared message.

export function ActingDriverCard({ driver, onWhatsApp, testID }: { driver: ActingDriver; onWhatsApp: () => void; testID: string }) {
  // When the helper gives undefined the distance line is left out, so the card holds just the name
  // and the button.
  const distance = actingDistanceText(driver.distance);
  return (
    <View style={[serviceStyles.card, styles.row]} testID={testID}>
      <View style={{ flex: 1, gap: 4 }}>
        <Text style={styles.name}>{driver.name ?? ''}</Text>
        {distance !== undefined ? <Text style={serviceStyles.text}>{distance}</Text> : null}
      </View>
      <WhatsAppButton onPress={onWhatsApp} testID={`${testID}.whatsApp`} />
    </View>
  );
}

export function ActingDriverCaptainShimmer({ testID }: { testID: string }) {
  return <CardShimmer bars={[160, 90]} withButton testID={testID} />;
}

export function ActingDriversList({ route }: ScreenProps<'ActingDriversList'>) {
  const p = route.params;
  const life = useScreenLife();
  const [reply, setReply] = useState<NearbyActingDrivers | undefined>(undefined);
  const [round, setRound] = useState(0);
  const [loading, setLoading] = useState(false);

  // Opening, every pull-down and the end of every enquiry request the list again; the last
  // list stays while the next is on its way.
  useEffect(() => {
    // Belongs to one run of the effect. If round goes from 1 to 2 before the first request
    // answers, the cleanup clears the flag of the first run, so its late reply cannot replace the
    // newer list.
    let current = true;
    ActingDriversService.nearbyDrivers(p.latitude, p.longitude, p.tripType)
      .then((next) => {
        if (current && life.alive) setReply(next);
      })
      .catch((e: unknown) => log('ActingDriversList.nearbyDrivers', e));
    return () => {
      current = false;
    };
  }, [life, round, p.latitude, p.longitude, p.tripType]);

  // The updater form works from the latest count, so the callback needs no dependencies and keeps
  // one identity across renders.
  const again = useCallback(() => setRound((r) => r + 1), []);

  const initContact = async (driver: ActingDriver) => {
    setLoading(true);
    const answer = await ActingDriversService.addEnq(p.fare, driver.id, p.packageId, p.address, p.latitude, p.longitude, p.tripType);
    log('ActingDriversList()._initContact', answer);
    // The user may have left while the enquiry was on its way; returning here keeps WhatsApp from
    // opening over another screen.
    if (!life.alive) return;
    setLoading(false);
    const message = actingEnquiryMessage({
      name: p.name,
      phone: p.whatsappNo,
      pickupAddress: p.address,
      latitude: p.latitude,
      longitude: p.longitude,
      tripType: p.tripType,
      packageName: p.packageName,
      limitHrs: p.limitHrs,
      fare: p.fare,
      extraFare: p.extraFare,
    });
    // The answer tells whether the chat opened. A false one is reported, but the list is requested
    // again either way. Life is asked once more because the screen may have gone during this await
    // too.
    const opened = await openWhatsApp(links, driver.whatsapp_no, message);
    if (!opened && life.alive) appSnackBar(true, 'Unable to Open WhatsApp');
    if (life.alive) again();
  };

  // Undefined means no reply has come yet, which is different from an empty array, the case for
  // the empty text. A positive count caps the list: a count of 2 with five drivers keeps the first
  // two. A count of zero, or one that Number turns into NaN, fails the comparison and gives the
  // empty array.
  const drivers = reply === undefined ? undefined : Number(reply.count) > 0 ? reply.actingDrivers.slice(0, Number(reply.count)) : [];
  return (
    <View style={serviceStyles.page} testID="actingDriversList">
      <TitleBar title="Nearby Acting Drivers" tamilSize={15} testID="actingDriversList.titleBar" />
      <DirectoryList
        items={drivers}
        placeholders={4}
        renderPlaceholder={(i) => <ActingDriverCaptainShimmer testID={`actingDriversList.shimmer.${i}`} />}
        renderItem={(driver, i) => (
          <ActingDriverCard
            driver={driver}
            onWhatsApp={() => void initContact(driver).catch((e: unknown) => log('ActingDriversList._initContact', e))}
            testID={`actingDriversList.card.${i}`}
          />
        )}
        emptyText="Oops! No Nearby Acting Drivers found!"
        onRefresh={again}
        testID="actingDriversList.list"
      />
      {loading ? <LoadingVeil testID="actingDriversList.loading" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700' },
});
