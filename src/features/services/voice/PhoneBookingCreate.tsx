/*
 * Renders the voice booking form and carries one send from the tap to the closing of the screen.
 * `onBookNow` ignores taps during a send and starts `bookNow`, which either names what is missing
 * or hands the recording to `addPhoneBookingWithAudio`. When an upload ends in doubt,
 * `placedAfterAll` decides by the account's own list. The choices live in component state, and
 * `isPressed` swaps the send button for a loading one. The screen can go away during any of the
 * waits, so the send looks at `life.alive` before it touches state again.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PhoneBookingService, type VoiceBookingUpload } from '../../../api/PhoneBookingService';
import { useTr } from '../../../i18n';
import { log } from '../../../lib/log';
import { useResultSender } from '../../../navigation/navigation';
import { useScreenLife } from '../../../navigation/screenLife';
import { appFonts } from '../../../platform/fonts';
import { voiceNote } from '../../../platform/voiceNote';
import { PreferencesUtils } from '../../../prefs/PreferencesUtils';
import { AuthProvider } from '../../../state/AuthProvider';
import { useRootHolder } from '../../../state/rootHolders';
import { AppColors, Greys } from '../../../ui/colors';
import { AppButton, LoadingButton, appSnackBar } from '../../../ui/customer';
import { customerStrings } from '../../../ui/strings';
import { TitleBar } from '../../../ui/TitleBar';
import { BremAudioRecorderButton } from './BremAudioRecorderButton';
import { placedSince } from './voiceNoteMath';

// The form on which a customer service executive places a voice booking for a caller: the
// city, the vehicle type and a voice note of up to 60 seconds, sent in one multipart upload
// under the executive's own name and phone. It closes itself 1.5 s after a success.

export const cities = [
  'Chennai', 'Coimbatore', 'Kanchipuram', 'Tiruvallur', 'Madurai', 'Tiruppur', 'Tiruchirappalli', 'Viluppuram',
  'Ariyalur', 'Cuddalore', 'Dharmapuri', 'Dindigul', 'Erode', 'Kanniyakumari', 'Karur', 'Krishnagiri',
  'Nagapattinam', 'Namakkal', 'Nilgiris', 'Perambalur', 'Pudukkottai', 'Ramanathapuram', 'Salem', 'Sivaganga',
  'Thanjavur', 'Theni', 'Thoothukudi', 'Tirunelveli', 'Tiruvannamalai', 'Tiruvarur', 'Vellore', 'Virudhunagar',
  'Kumbakonam', 'Mayiladudurai', 'Karaikudi', 'Bodinayakkanur', 'Aruppukkottai',
].map((name) => ({ name }));

/**
 * `type` is the number sent as the vehicle type. No tile may use 0, which stands for nothing
 * chosen. The screen puts the first two tiles in one row and the rest in a second, so a fifth tile
 * would make the second row three wide.
 */
export const VEHICLE_TILES = [
  { label: 'Auto', type: 1 },
  { label: 'Car', type: 3 },
  { label: 'Trucks', type: 4 },
  { label: 'Acting Drivers', type: 5 },
] as const;

/**
 * Handed to the recorder button as its limit; the form itself does not measure the recording.
 */
export const MAX_RECORDING_SECONDS = 60;
/**
 * Milliseconds between the success message and the closing of the form.
 */
export const CLOSE_AFTER_MS = 1500;

export function PhoneBookingCreate({ route }: { route: { params?: object } }) {
  const tr = useTr();
  const life = useScreenLife();
  const auth = useRootHolder(AuthProvider);
  // The back arrow and a finished booking both send `undefined`, so the opener cannot tell from
  // the result whether a booking was made.
  const close = useResultSender<undefined>(route.params);
  const [city, setCity] = useState<string | undefined>(undefined);
  const [cityListOpen, setCityListOpen] = useState(false);
  // Holds id 0 and empty texts until the effect below has read the account.
  const [who, setWho] = useState({ id: 0, name: '', phone: '' });
  const [isPressed, setPressed] = useState(false);
  const [isVehicleTypeError, setVehicleTypeError] = useState(false);
  // 0 until a tile is tapped; `bookNow` takes 0 as a missing vehicle type.
  const [vehicleType, setVehicleType] = useState(0);
  // Set directly by the recorder button. A path here does not prove that the file still exists, so
  // `bookNow` looks for the file at each send.
  const [recordedPath, setRecordedPath] = useState<string | undefined>(undefined);

  // _getUser: the signed-in account, read once.
  useEffect(() => {
    // Accepts a field only in its expected type, since the stored account's shape is not taken for
    // granted: a `whatsapp_no` held as the number 9000000003 would become an empty text, and a
    // missing user gives id 0.
    const take = (user: { id?: unknown; name?: unknown; whatsapp_no?: unknown } | undefined) => {
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      const id = typeof user?.id === 'number' ? user.id : 0;
      setWho({ id, name: text(user?.name), phone: text(user?.whatsapp_no) });
      log('PhoneBookingCreate._getUser', `User ID : ${id}`);
    };
    // An account already in memory is used at once; without an id there, the one saved in the
    // preferences is read.
    if (auth.user?.id) {
      take(auth.user);
      return;
    }
    PreferencesUtils.getUser()
      .then((u) => {
        // The preferences answer later, when the screen may already be closed.
        if (life.alive) take(u);
      })
      .catch((e: unknown) => log('PhoneBookingCreate._getUser', e));
  }, [auth, life]);

  /**
   * After an upload whose outcome is unclear, the account's own list tells: a booking of this
   * city and vehicle type made since the tap was placed by it.
   */
  const placedAfterAll = async (tappedAt: number, chosenCity: string): Promise<boolean> => {
    // A failed reading gives false, the same as a list without a match, so the form then reports
    // that the booking went wrong.
    try {
      const list = await PhoneBookingService.getPhoneBooking();
      // The tap time and city come in as arguments, and `vehicleType` is the value from the render
      // in which the tap happened. A tile tapped during the upload therefore does not change what
      // the list is searched for.
      return list !== undefined && placedSince(list.result, tappedAt, chosenCity, vehicleType);
    } catch (e) {
      log('PhoneBookingCreate._addPhoneBookingWithAudio', e);
      return false;
    }
  };

  // Uploads the note, settles the outcome and reports it. `bookNow` calls it only once a vehicle
  // type, a city and an existing file are certain, so nothing is checked again here.
  const addPhoneBookingWithAudio = async (path: string, tappedAt: number) => {
    log('PhoneBookingCreate._addPhoneBookingWithAudio', 'Invoked!');
    // Written out instead of read: this function belongs to the render before `setPressed(true)`,
    // where `isPressed` is still false.
    log('PhoneBookingCreate._addPhoneBookingWithAudio', `isPressed : true`);
    log('PhoneBookingCreate._addPhoneBookingWithAudio', `isVehicleTypeError : false`);
    log('PhoneBookingCreate._addPhoneBookingWithAudio', `isRecordedError : false`);
    log('PhoneBookingCreate._addPhoneBookingWithAudio', `Recorded File : ${path}`);
    // A city is certain by now; the fallback is there for the type alone.
    const chosenCity = city ?? '';
    // If the call throws, this value stands and the list is not consulted. Only an outcome
    // returned as 'unclear' leads to that second look.
    let outcome: VoiceBookingUpload = 'refused';
    try {
      outcome = await PhoneBookingService.audioCreate(
        { userId: who.id, name: who.name, phone: who.phone, vehicleTypeId: vehicleType, city: chosenCity },
        path,
        'PhoneBookingCreate._addPhoneBookingWithAudio',
      );
    } catch (e) {
      log('PhoneBookingCreate._addPhoneBookingWithAudio', e);
    }
    if (!life.alive) return;
    // 'placed' succeeds and 'refused' fails without another request; 'unclear' costs one reading
    // of the list, which then decides.
    const ok = outcome === 'placed' || (outcome === 'unclear' && (await placedAfterAll(tappedAt, chosenCity)));
    // Reading the list is a second wait, so the check made after the upload no longer holds.
    if (!life.alive) return;
    // The busy state ends on success and failure alike. After a failure the choices are untouched,
    // and the button is back for another try.
    setPressed(false);
    if (ok) {
      appSnackBar(false, 'Phone Booking Added!');
      life.later(CLOSE_AFTER_MS, () => close(undefined));
    } else {
      appSnackBar(true, 'Something Went Wrong!');
    }
  };

  const bookNow = async () => {
    // Taken before the file check and the upload, so that the time they need cannot make this
    // send's own booking look older than the tap.
    const tappedAt = Date.now();
    Keyboard.dismiss();
    setPressed(true);
    // Removes the error line of an earlier attempt; it returns below if the vehicle type is still
    // missing.
    setVehicleTypeError(false);
    const path = recordedPath;
    // The file is looked for only when there is a path, and a failing look counts as no recording.
    // A deleted recording is thus reported like one never made.
    const hasRecording = path !== undefined && path !== '' && (await voiceNote.fileExists(path).catch(() => false));
    if (!life.alive) return;
    if (vehicleType !== 0 && hasRecording && city !== undefined && path) {
      await addPhoneBookingWithAudio(path, tappedAt);
      return;
    }
    // The checks below are independent, so one tap names every gap. With nothing chosen, three
    // messages go out in this order: the fields, the city, the recording.
    setPressed(false);
    if (vehicleType === 0) {
      setVehicleTypeError(true);
      appSnackBar(true, customerStrings.FillDetailsLabel);
    }
    if (city === undefined) appSnackBar(true, 'Please Select a City!');
    if (!hasRecording) appSnackBar(true, customerStrings.RecordAudioLabel);
  };

  // The button does not wait for the promise, so a failure in `bookNow` is caught here. Without
  // that the loading button would stay and the form could not be sent again.
  const onBookNow = () => {
    if (isPressed) return;
    bookNow().catch((e: unknown) => {
      log('PhoneBookingCreate.bookNow', e);
      if (life.alive) setPressed(false);
    });
  };

  return (
    <View style={styles.page} testID="phoneBookingCreate">
      <TitleBar title={tr('Create Voice Booking')} onBack={() => close(undefined)} centred={false} tamilSize={15} testID="phoneBookingCreate.bar" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          onPress={() => setCityListOpen((o) => !o)}
          style={styles.dropDown}
          testID="phoneBookingCreate.city"
        >
          <Text style={[styles.dropText, city === undefined ? styles.hint : null]}>{city ?? tr('Select City')}</Text>
          <Text style={styles.hint}>{cityListOpen ? '▲' : '▼'}</Text>
        </Pressable>
        {cityListOpen ? (
          <View style={styles.cityList} testID="phoneBookingCreate.cities">
            {cities.map((c) => (
              <Pressable
                key={c.name}
                accessibilityRole="button"
                onPress={() => {
                  setCity(c.name);
                  setCityListOpen(false);
                }}
                style={styles.cityItem}
                testID={`phoneBookingCreate.city.${c.name}`}
              >
                <Text style={styles.dropText}>{c.name}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}

        <Text style={styles.heading}>{tr('Vehicle Type')}</Text>
        {[VEHICLE_TILES.slice(0, 2), VEHICLE_TILES.slice(2)].map((row, i) => (
          <View key={i} style={styles.tileRow}>
            {row.map((tile) => {
              // Tapping the chosen tile again leaves it chosen: a type can be changed, but not
              // taken back to 0.
              const chosen = vehicleType === tile.type;
              return (
                <Pressable
                  key={tile.type}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => setVehicleType(tile.type)}
                  style={[styles.tile, chosen ? styles.tileChosen : null]}
                  testID={`phoneBookingCreate.vehicle.${tile.type}`}
                >
                  <Text style={[styles.tileText, chosen ? { color: AppColors.white } : null]}>{tr(tile.label)}</Text>
                </Pressable>
              );
            })}
          </View>
        ))}
        {isVehicleTypeError ? (
          <Text style={styles.error} testID="phoneBookingCreate.vehicleError">
            Select a Vehicle Type
          </Text>
        ) : null}

        <Text style={styles.heading}>Audio Description</Text>
        <Text style={styles.desc}>{customerStrings.RecordAudioDesc}</Text>
        <View style={{ height: 16 }} />
        <BremAudioRecorderButton maxSeconds={MAX_RECORDING_SECONDS} onComplete={setRecordedPath} />
        <View style={{ height: 24 }} />
        {isPressed ? (
          <LoadingButton testID="phoneBookingCreate.loading" />
        ) : (
          <AppButton label={tr('Book Now')} onPress={onBookNow} testID="phoneBookingCreate.send" />
        )}
        <View style={{ height: 40 }} />
      </ScrollView>
    </View>
  );
}

/**
 * `tileChosen` is laid over `tile` and changes only the background, so choosing a tile does not
 * move the rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  column: { padding: 20 },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: AppColors.grey40,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  cityList: { borderWidth: 1, borderColor: AppColors.grey40, borderRadius: 12, marginTop: 4 },
  cityItem: { paddingHorizontal: 16, paddingVertical: 10 },
  dropText: { fontFamily: appFonts.fontFamily, fontSize: 15, color: AppColors.black },
  hint: { color: AppColors.hint },
  heading: { marginTop: 24, marginBottom: 12, fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700', color: AppColors.black },
  tileRow: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  tile: {
    flex: 1,
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: AppColors.brandBlue,
    alignItems: 'center',
    backgroundColor: AppColors.white,
  },
  tileChosen: { backgroundColor: AppColors.brandBlue },
  tileText: { fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '700', color: AppColors.brandBlue },
  error: { color: AppColors.plainRed, fontFamily: appFonts.fontFamily, fontSize: 13 },
  desc: { fontFamily: appFonts.fontFamily, fontSize: 13, color: Greys[700] },
});
