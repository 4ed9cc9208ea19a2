/*
 * Shows voice bookings in two screens, one for customers and one for drivers, built from the same
 * parts. Each screen holds a round counter; useBookingList fetches on mount and again whenever the
 * counter rises, and Panel turns the outcome into a spinner, cards or an empty state. The customer
 * screen raises the counter once the stored phone number is read, after the form closes and on a
 * pull. The driver screen raises it after its account check, on each poll tick and on a pull. Work
 * that finishes late checks that its screen or poll is still alive before it sets state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PhoneBookingService } from '../../../api/PhoneBookingService';
import { userIdOrZero } from '../../../api/session';
import { config } from '../../../config';
import { useTr } from '../../../i18n';
import { log } from '../../../lib/log';
import type { PhoneBooking } from '../../../models/PhoneBooking';
import { goBack, pushForResult, resetTo } from '../../../navigation/navigation';
import { useScreenLife } from '../../../navigation/screenLife';
import { appFonts } from '../../../platform/fonts';
import { PullToRefresh } from '../../../platform/pullToRefresh';
import { PreferencesUtils } from '../../../prefs/PreferencesUtils';
import { AuthProvider } from '../../../state/AuthProvider';
import { AppColors } from '../../../ui/colors';
import { appSnackBar as driverSnackBar } from '../../../ui/driver';
import { customerStrings } from '../../../ui/strings';
import { TitleBar, TitleBarAction } from '../../../ui/TitleBar';
import { usePoll } from '../../../ui/usePoll';
import { CustPBookingCard, PBookingCard } from './bookingCards';
import { ShimmerTitle } from './ShimmerTitle';
import { MicIcon } from './voiceIcons';

// The two voice booking lists. Customers see the bookings they placed (staff accounts also
// get the microphone action that opens the form); drivers see the bookings on offer, every
// 20 s, and call customer support to take one.

export const DRIVER_REFRESH_MS = 20_000;
/**
 * How long a pull keeps its promise pending. It is a fixed time, not tied to when the reply
 * arrives.
 */
export const PULL_REFRESH_MS = 1500;

/**
 * The list fetched anew at each `round`: undefined while none has arrived or the last fetch
 * failed. A reply to a fetch that a newer one has replaced is dropped.
 */
function useBookingList(round: number, fetch: () => Promise<PhoneBooking | undefined>, where: string): PhoneBooking | undefined {
  const life = useScreenLife();
  const [list, setList] = useState<PhoneBooking | undefined>(undefined);
  // A ref rather than state, so that counting up causes no render and an older reply still reads
  // the newest number.
  const latest = useRef(0);
  useEffect(() => {
    latest.current += 1;
    const seq = latest.current;
    // Say fetch 1 is still pending when the round changes: latest becomes 2, so whenever reply 1
    // arrives its seq of 1 no longer matches and only reply 2 can set the list. An undefined reply
    // is stored too and brings the spinner back, while a rejection is only logged and leaves the
    // list as it was.
    fetch()
      .then((reply) => {
        if (life.alive && seq === latest.current) setList(reply);
      })
      .catch((e: unknown) => log(where, e));
  }, [round, fetch, life, where]);
  return list;
}

function Panel({
  list,
  empty,
  renderCard,
  onRefresh,
  testID,
}: {
  list: PhoneBooking | undefined;
  empty: React.ReactNode;
  renderCard: (b: PhoneBooking['result'][number], i: number) => React.ReactNode;
  onRefresh: () => Promise<void>;
  testID: string;
}) {
  // The count decides what is drawn, not the length of the result: a count of 2 with three entries
  // draws two cards, and a count of 0 draws the empty state. flexGrow lets the short states fill
  // the panel, so they can be centred and the area can still be pulled.
  return (
    <ScrollView
      style={styles.panel}
      contentContainerStyle={{ flexGrow: 1, paddingTop: 16 }}
      refreshControl={<PullToRefresh onRefresh={onRefresh} color={AppColors.brandBlue} />}
      testID={`${testID}.panel`}
    >
      {list === undefined ? (
        <View style={styles.centre} testID={`${testID}.loading`}>
          <ActivityIndicator size="large" color={AppColors.brandBlue} />
        </View>
      ) : list.count > 0 ? (
        list.result.slice(0, list.count).map((b, i) => renderCard(b, i))
      ) : (
        <View style={styles.centre}>{empty}</View>
      )}
    </ScrollView>
  );
}

function Intro({ text }: { text: string }) {
  return <Text style={styles.intro}>{text}</Text>;
}

/** The customer's own voice bookings. */
export function PhoneBookings({ route }: { route: { params?: { backToHome?: boolean } } }) {
  const tr = useTr();
  const life = useScreenLife();
  // Missing params, or any value other than true, mean the plain way back.
  const backToHome = route.params?.backToHome === true;
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const [round, setRound] = useState(0);
  // Must keep its identity between renders, because useBookingList has it as an effect dependency.
  // A new function on every render would start a fetch after each stored reply, without end.
  const fetch = useCallback(() => PhoneBookingService.getPhoneBooking(), []);
  const list = useBookingList(round, fetch, 'PhoneBookings.getPhoneBooking');

  // The list hook has already fetched once on mount; this starts a second fetch when the phone
  // number is known, and the first reply is dropped if it has not arrived by then.
  useEffect(() => {
    PreferencesUtils.getPhoneNumber()
      .then((p) => {
        if (!life.alive) return;
        setPhone(p);
        setRound((r) => r + 1);
      })
      .catch((e: unknown) => log('PhoneBookings.getPhoneNumber', e));
  }, [life]);

  // Entries are turned into strings before the exact comparison, so a number in the config can
  // match the stored text. Until the phone is read nobody counts as staff and the microphone stays
  // hidden.
  const isStaff = phone !== undefined && config.voiceBookingStaffPhones.some((p) => String(p) === phone);

  // Whatever the form hands back is ignored: the list is fetched again even if nothing was
  // created.
  const openForm = () => {
    pushForResult('PhoneBookingCreate')
      .then(() => {
        if (life.alive) setRound((r) => r + 1);
      })
      .catch((e: unknown) => log('PhoneBookings.openForm', e));
  };

  const onRefresh = () => {
    setRound((r) => r + 1);
    return life.wait(PULL_REFRESH_MS);
  };

  const mic = isStaff ? (
    <Pressable accessibilityRole="button" accessibilityLabel={tr('Create Voice Booking')} onPress={openForm} testID="phoneBookings.mic">
      <MicIcon size={26} color={AppColors.white} />
    </Pressable>
  ) : null;

  // Unlike the microphone action this button does not depend on isStaff, so an empty list offers
  // the form to every customer.
  const empty = (
    <Pressable accessibilityRole="button" onPress={openForm} style={styles.create} testID="phoneBookings.create">
      <MicIcon size={22} color={AppColors.white} />
      <View style={{ width: 8 }} />
      <Text style={styles.createText}>{tr('Create')}</Text>
    </Pressable>
  );

  return (
    <View style={styles.page} testID="phoneBookings">
      <TitleBar
        title={<ShimmerTitle text={customerStrings.PhoneBookingLabel} tamilSize={15} />}
        onBack={() => (backToHome ? resetTo('HomeMainTaxi') : goBack())}
        centred={false}
        right={mic ? <TitleBarAction>{mic}</TitleBarAction> : null}
        testID="phoneBookings.bar"
      />
      <Intro text={customerStrings.PhoneBookingContentCust} />
      <Panel
        list={list}
        empty={empty}
        renderCard={(b, i) => <CustPBookingCard key={`${b.id ?? 'x'}-${i}`} booking={b} />}
        onRefresh={onRefresh}
        testID="phoneBookings"
      />
    </View>
  );
}

/** The voice bookings offered to drivers: a tab of the driver shell. */
export function DriverPhoneBookings() {
  const tr = useTr();
  const life = useScreenLife();
  // Stays undefined until the account check is through, and until then no card counts as the
  // viewer's own.
  const [viewerId, setViewerId] = useState<number | undefined>(undefined);
  const [round, setRound] = useState(0);
  const fetch = useCallback(() => PhoneBookingService.getPhoneBookingDriv(), []);
  const list = useBookingList(round, fetch, 'PhoneBookings.getPhoneBookingDriv');

  // _checkAccountStatus
  useEffect(() => {
    const run = async () => {
      // Awaited first, so the id is read only after the personal info call has finished. If that
      // call fails, the id stays unset and this extra round is skipped, but polling and pulling
      // still refresh the list.
      await new AuthProvider().getPersonalInfo();
      const id = await userIdOrZero();
      if (!life.alive) return;
      setViewerId(id);
      setRound((r) => r + 1);
    };
    run().catch((e: unknown) => log('PhoneBookings._checkAccountStatus', e));
  }, [life]);

  // No immediate tick is needed, as mounting already fetches.
  usePoll(
    async (r) => {
      if (r.alive()) setRound((n) => n + 1);
    },
    DRIVER_REFRESH_MS,
    { immediate: false },
  );

  const onRefresh = () => {
    driverSnackBar(false, 'Refreshing...');
    setRound((r) => r + 1);
    return life.wait(PULL_REFRESH_MS);
  };

  // The number to call belongs to the whole list, so each card gets the same one. Card keys add
  // the index to the id, which keeps them distinct when ids are null or repeated.
  return (
    <View style={styles.page} testID="driverPhoneBookings">
      <TitleBar
        title={<ShimmerTitle text={customerStrings.PhoneBookingLabel} tamilSize={15} />}
        back={false}
        centred={false}
        testID="driverPhoneBookings.bar"
      />
      <Intro text={customerStrings.PhoneBookingContentDriver} />
      <Panel
        list={list}
        empty={<Text style={styles.emptyText}>{tr('No Voice Bookings Available')}</Text>}
        renderCard={(b, i) => <PBookingCard key={`${b.id ?? 'x'}-${i}`} booking={b} viewerId={viewerId} callTo={list?.call_to} />}
        onRefresh={onRefresh}
        testID="driverPhoneBookings"
      />
    </View>
  );
}

/** The driver list as a screen of its own, for reaching it outside the shell. */
export function DriverPhoneBookingsScreen() {
  return <DriverPhoneBookings />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.brandBlue },
  intro: { paddingHorizontal: 20, paddingBottom: 16, color: AppColors.white, fontFamily: appFonts.fontFamily, fontSize: 13, lineHeight: 19 },
  panel: { flex: 1, backgroundColor: AppColors.white, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 60 },
  create: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12, borderRadius: 12, backgroundColor: AppColors.brandBlue },
  createText: { color: AppColors.white, fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '700' },
  emptyText: { fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '600', color: AppColors.black },
});
