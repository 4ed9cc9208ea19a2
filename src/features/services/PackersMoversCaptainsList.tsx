/*
 * Requests the captains around the route's coordinates, shows each with vehicles and enquiry
 * count, and on a press records an enquiry before handing a prepared message to WhatsApp. One
 * effect does the loading and reruns when the round counter or the coordinates change; pull-down
 * and a finished enquiry raise that counter. The previous reply stays on show until a newer one
 * arrives. The route parameters serve three ends: the search, the recorded enquiry and the text of
 * the message.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PackersMoversService } from '../../api/PackersMoversService';
import { log } from '../../lib/log';
import type { PackersMovers, PackersMoversUser } from '../../models/PackersMovers';
import type { ScreenProps } from '../../navigation/routes';
import { useScreenLife } from '../../navigation/screenLife';
import { appFonts } from '../../platform/fonts';
import { links } from '../../platform/links';
import { AppColors, withOpacity } from '../../ui/colors';
import { appSnackBar } from '../../ui/customer';
import { ShimmerBox } from '../../ui/Shimmer';
import { TitleBar } from '../../ui/TitleBar';
import { captainDistanceText, movingEnquiryMessage, vehicleChips } from './enquiry';
import { DirectoryList, LoadingVeil, serviceStyles, WhatsAppButton } from './serviceParts';
import { openWhatsApp } from './whatsApp';

// The packers-and-movers captains near the pickup point, with their vehicles and the number
// of enquiries they have had. A captain's WhatsApp button records the enquiry, then opens a
// chat with the prepared message.

export function PackersMoversCaptainCard({ captain, onWhatsApp, testID }: {
  captain: PackersMoversUser;
  onWhatsApp: () => void;
  testID: string;
}) {
  const distance = captainDistanceText(captain.distance);
  // Only null and undefined count as having no vehicles; an empty value still passes. The result
  // decides whether the card gets a WhatsApp button, so a captain who has never stated any
  // vehicles is listed but cannot be contacted from here.
  const hasVehicles = captain.available_vehicles !== null && captain.available_vehicles !== undefined;
  return (
    <View style={[serviceStyles.card, styles.card]} testID={testID}>
      <Text style={serviceStyles.text}>{`Name : ${captain.name ?? ''}`}</Text>
      <Text style={serviceStyles.text}>{`City : ${captain.city ?? ''}`}</Text>
      {distance !== undefined ? <Text style={serviceStyles.text}>{distance}</Text> : null}
      <Text style={serviceStyles.caption}>Available Vehicles</Text>
      <View style={styles.chips}>
        {vehicleChips(captain.available_vehicles).map((name, i) => (
          <Text key={`${name}-${i}`} style={styles.chip}>
            {name}
          </Text>
        ))}
      </View>
      <View style={styles.footer}>
        <Text style={styles.enquiries}>
          {'Enquiries : '}
          <Text style={{ color: AppColors.plainRed }}>{String(captain.pm_clicks ?? 0)}</Text>
        </Text>
        {hasVehicles ? <WhatsAppButton onPress={onWhatsApp} testID={`${testID}.whatsApp`} /> : null}
      </View>
    </View>
  );
}

/**
 * One block of 110 stands in for a whole card while the first reply is awaited.
 */
export function PackersMoversCaptainsShimmer({ testID }: { testID: string }) {
  return (
    <View style={serviceStyles.card} testID={testID}>
      <ShimmerBox width="100%" height={110} radius={8} />
    </View>
  );
}

export function PackersMoversCaptainsList({ route }: ScreenProps<'PackersMoversCaptainsList'>) {
  const p = route.params;
  const life = useScreenLife();
  const [reply, setReply] = useState<PackersMovers | undefined>(undefined);
  const [round, setRound] = useState(0);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    // Ties a reply to the run that asked for it. When a pull-down starts a second request while
    // the first is still open, the cleanup has already cleared the first run's flag, and its
    // answer is dropped whatever the order of arrival.
    let current = true;
    PackersMoversService.fetchCaptains(p.latitude, p.longitude)
      .then((next) => {
        if (current && life.alive) setReply(next);
      })
      .catch((e: unknown) => log('PackersMoversCaptainsList.fetchCaptains', e));
    return () => {
      current = false;
    };
  }, [life, round, p.latitude, p.longitude]);

  // Changing the counter is what reruns the effect above; the callback itself sends nothing. Two
  // quick calls take round from 0 to 2, as each updater gets the result of the one before.
  const again = useCallback(() => setRound((r) => r + 1), []);

  const launchWhatsapp = async (captain: PackersMoversUser) => {
    // The veil covers the page during the request and is lifted before WhatsApp is opened, so it
    // is not left showing when the user comes back from the chat.
    setLoading(true);
    const answer = await PackersMoversService.addEnquiry(captain.id, p.dropAddress, p.lookingFor, p.address, p.date, p.latitude, p.longitude);
    // An undefined answer does not stop the flow: it is merely not logged, and the chat is opened
    // all the same.
    if (answer !== undefined) log('PackersMoversCaptainsList()._launchWhatsapp', answer);
    // Past this point the code sets state and opens another application, neither of which should
    // happen once the screen has been left.
    if (!life.alive) return;
    setLoading(false);
    // Name and phone here are the customer's, taken from the route; the captain supplies only the
    // number the message goes to.
    const message = movingEnquiryMessage({
      name: p.name,
      phone: p.whatsappNo,
      lookingFor: p.lookingFor,
      date: p.date,
      pickupAddress: p.address,
      latitude: p.latitude,
      longitude: p.longitude,
      dropAddress: p.dropAddress,
    });
    const opened = await openWhatsApp(links, captain.whatsapp_no, message);
    if (!opened && life.alive) appSnackBar(true, 'Unable to Open WhatsApp');
    // The captain's enquiry count has grown: the list is requested again.
    if (life.alive) again();
  };

  // Three cases: no reply yet gives undefined, a count above zero gives that many users from the
  // front, and anything else gives an empty array. With a count of 3 and two users, slice simply
  // returns the two.
  const captains = reply === undefined ? undefined : Number(reply.count) > 0 ? reply.users.slice(0, Number(reply.count)) : [];
  return (
    <View style={serviceStyles.page} testID="packersMoversCaptainsList">
      <TitleBar title="Packers & Movers - Captains" tamilSize={15} testID="packersMoversCaptainsList.titleBar" />
      <DirectoryList
        items={captains}
        placeholders={5}
        renderPlaceholder={(i) => <PackersMoversCaptainsShimmer testID={`packersMoversCaptainsList.shimmer.${i}`} />}
        renderItem={(captain, i) => (
          <PackersMoversCaptainCard
            captain={captain}
            onWhatsApp={() => void launchWhatsapp(captain).catch((e: unknown) => log('PackersMoversCaptainsList._launchWhatsapp', e))}
            testID={`packersMoversCaptainsList.card.${i}`}
          />
        )}
        emptyText="Oops! No Captains found nearby!"
        onRefresh={again}
        testID="packersMoversCaptainsList.list"
      />
      {loading ? <LoadingVeil testID="packersMoversCaptainsList.loading" /> : null}
    </View>
  );
}

/**
 * The chip and the enquiry badge are Text elements with rounded corners; overflow hidden makes the
 * background follow the radius on platforms where it would otherwise stay square.
 */
const styles = StyleSheet.create({
  card: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: AppColors.brandBlue,
    color: AppColors.white,
    fontFamily: appFonts.fontFamily,
    fontSize: 12,
  },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  enquiries: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: withOpacity(AppColors.plainRed, 0.15),
    color: AppColors.black,
    fontFamily: appFonts.fontFamily,
    fontSize: 12.5,
  },
});
