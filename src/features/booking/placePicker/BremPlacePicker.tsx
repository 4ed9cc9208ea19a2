/*
 * Draws the state that `usePlacePicker` returns and passes each tap, keystroke and camera event
 * back to it. The state chooses what each area shows: a spinner until the map is ready, then the
 * map; a spinner, the saved cards or a notice for the list; a waiting line or suggestion rows for
 * the search. The only state kept here is the measured height of the app bar, which places the
 * search overlay beneath it.
 */
import { useState } from 'react';
import { ActivityIndicator, Keyboard, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Suggestion } from '../../../api/placeSearch';
import type { ScreenProps } from '../../../navigation/routes';
import { useTr } from '../../../i18n';
import { MapView } from '../../../platform/map';
import { AppColors, appFonts, customerStrings, withOpacity } from '../../../ui';
import { BremSearchInput } from './BremSearchInput';
import { BremSelectPlaceAction } from './BremSelectPlaceAction';
import { CentrePin } from './CentrePin';
import { LocationDisabledDialog } from './LocationDisabledDialog';
import { PICKER_ZOOM, usePlacePicker } from './usePlacePicker';

// The place picker: a map under a fixed centre pin, a place search, and the user's saved
// locations. Every chosen position is reverse-geocoded; "Confirm" records the place as
// "Recently Searched" and hands it back to the opener (open it with
// `pushForResult<PickedPlace>('BremPlacePicker')`); back hands back nothing. What it holds and
// does is `usePlacePicker`'s; this is what it shows.

export const PICKER_MIN_ZOOM = 0;
/**
 * Lower than the 17.5 that a move to a chosen place asks for, so such a move comes to rest at 16.
 */
export const PICKER_MAX_ZOOM = 16;

export function BremPlacePicker({ route }: ScreenProps<'BremPlacePicker'>) {
  const t = useTr();
  const insets = useSafeAreaInsets();
  const picker = usePlacePicker(route.params);
  const { overlay, saved, pickedPlace } = picker;
  // Stays 0 until the first layout. The measured height includes the top inset, since that is part
  // of the bar's own padding, so the overlay can use it as its `top` unchanged.
  const [appBarHeight, setAppBarHeight] = useState(0);
  // `saved` is undefined while loading, and its `result` may be missing too; the empty array lets
  // the card list map over it either way. Whether the list or the notice appears is decided by
  // `count`, not by this array's length.
  const savedList = saved?.body.result ?? [];

  // The overlay floats over the map and the list without moving them. The closing veil is a modal,
  // so it covers the whole screen and takes the taps, and its empty `onRequestClose` makes a back
  // press during closing do nothing.
  return (
    <View style={styles.screen} testID="placePicker">
      <View
        style={[styles.appBar, { paddingTop: insets.top + 8 }]}
        onLayout={(e) => setAppBarHeight(e.nativeEvent.layout.height)}
      >
        <BremSearchInput onSearch={picker.searchPlace} />
      </View>
      <BremSelectPlaceAction locationName={pickedPlace?.formattedAddress ?? ''} onTap={() => void picker.confirm()} />
      <View style={styles.half}>
        {picker.mapReady ? (
          <>
            <MapView
              testID="placePicker.map"
              initialCamera={{ target: picker.initialPosition, zoom: PICKER_ZOOM, bearing: 0, tilt: 0 }}
              minZoom={PICKER_MIN_ZOOM}
              maxZoom={PICKER_MAX_ZOOM}
              showsMyLocation
              showsMyLocationButton
              showsTraffic={false}
              showsBuildings={false}
              showsIndoors={false}
              showsCompass
              toolbarEnabled
              zoomControlsEnabled
              onMapCreated={picker.onMapCreated}
              onCameraMove={picker.onCameraMove}
              onCameraIdle={picker.onCameraIdle}
              onPress={picker.onMapPress}
            />
            <CentrePin />
          </>
        ) : (
          <View style={styles.centred}>
            <ActivityIndicator testID="placePicker.locating" size={40} color={AppColors.brandBlue} />
          </View>
        )}
      </View>
      <View style={styles.half}>
        <Text style={styles.heading}>{customerStrings.SavedAddressLabel}</Text>
        {saved === undefined ? (
          <View style={styles.savedBox}>
            <ActivityIndicator testID="placePicker.saved.loading" size={50} color={AppColors.brandBlue} />
          </View>
        ) : saved.body.count > 0 ? (
          <ScrollView testID="placePicker.saved">
            {savedList.map((s, i) => (
              <Pressable
                key={s.id ?? `saved-${i}`}
                testID={`placePicker.saved.${i}`}
                style={styles.savedCard}
                onPress={() => picker.onSavedLocation(s.name, s.latitude, s.longitude)}
              >
                <Text style={styles.savedName}>{s.name ?? ''}</Text>
                <Text style={styles.savedAddress}>{s.address ?? ''}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : (
          <View style={styles.savedBox}>
            <Text style={styles.savedEmpty}>{t('No Saved Locations found!')}</Text>
          </View>
        )}
      </View>
      {overlay ? (
        <View style={[styles.overlay, { top: appBarHeight }]} testID="placePicker.overlay">
          {overlay.kind === 'finding' ? (
            <View style={styles.finding}>
              <ActivityIndicator size={24} color={AppColors.brandBlue} />
              <Text style={styles.findingText}>{t('Finding place...')}</Text>
            </View>
          ) : (
            overlay.rows.map((row, i) => (
              <SuggestionRow
                key={row.placeId ?? `row-${i}`}
                row={row}
                noResultsText={t('No results found')}
                onSelect={(placeId) => {
                  // The search field may still have focus, so the keyboard is put away before the
                  // lookup starts and does not cover the place being shown.
                  Keyboard.dismiss();
                  // Not awaited: the overlay, address and map follow from the picker's state as
                  // the lookup proceeds.
                  void picker.decodeAndSelectPlace(placeId);
                }}
              />
            ))
          )}
        </View>
      ) : null}
      <LocationDisabledDialog visible={picker.askingToEnable} onAnswer={picker.answerDialog} />
      <Modal visible={picker.closing} transparent animationType="none" onRequestClose={() => undefined}>
        <View style={styles.veil} testID="placePicker.closing">
          <ActivityIndicator size={50} color={AppColors.white} />
        </View>
      </Modal>
    </View>
  );
}

/**
 * One line of the search overlay. With a place id it can be tapped; without one it is the plain
 * notice that nothing matched.
 */
function SuggestionRow({
  row,
  noResultsText,
  onSelect,
}: {
  row: Suggestion;
  /**
   * Already translated by the caller, so the row needs no access to the translations itself.
   */
  noResultsText: string;
  onSelect: (placeId: string) => void;
}) {
  // Taken out as a constant so that, after the check below, the press handler can pass it on as a
  // plain string.
  const { placeId } = row;
  if (placeId === undefined) {
    // A plain view and not a `Pressable`, so a tap on the notice has no effect.
    return (
      <View style={styles.row}>
        <Text style={styles.rowText}>{noResultsText}</Text>
      </View>
    );
  }
  // `offset` and `length` mark the part of the description that matched. For "Gandhipuram,
  // Coimbatore" with offset 0 and length 5, the three slices are "", "Gandh" and "ipuram,
  // Coimbatore"; the middle one is drawn in the stronger colour.
  const { description, offset, length } = row;
  return (
    <Pressable style={styles.row} accessibilityRole="button" onPress={() => onSelect(placeId)}>
      <Text style={styles.rowText}>
        {description.slice(0, offset)}
        <Text style={styles.rowMatch}>{description.slice(offset, offset + length)}</Text>
        {description.slice(offset + length)}
      </Text>
    </Pressable>
  );
}

/**
 * The lifted look shared by the saved cards and the search overlay. iOS draws it from the shadow
 * values, Android from `elevation`, so both are given.
 */
const raised = {
  backgroundColor: AppColors.white,
  shadowColor: AppColors.black,
  shadowOpacity: 0.2,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
} as const;

/**
 * The two `half` areas share the height left under the bar and the address row equally. `savedBox`
 * has one fixed height for both the spinner and the empty notice, so the text does not jump when
 * loading ends. `rowText` is faded and `rowMatch` overrides only its colour, since nested text
 * inherits the font. `overlay` leaves out `top`, which is filled in from the measured bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  appBar: { paddingHorizontal: 12, paddingBottom: 8, backgroundColor: AppColors.brandBlue, flexDirection: 'row' },
  half: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontFamily: appFonts.fontFamily,
    fontSize: 16,
    fontWeight: '700',
    color: AppColors.defaultText,
  },
  savedBox: { height: 200, alignItems: 'center', justifyContent: 'center' },
  savedEmpty: { fontFamily: appFonts.fontFamily, fontSize: 14, color: AppColors.defaultText },
  savedCard: { marginHorizontal: 12, marginBottom: 8, padding: 12, borderRadius: 8, ...raised },
  savedName: { fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700', color: AppColors.defaultText },
  savedAddress: { marginTop: 4, fontFamily: appFonts.fontFamily, fontSize: 12, color: AppColors.defaultText },
  overlay: { position: 'absolute', left: 0, right: 0, zIndex: 100, ...raised },
  finding: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  findingText: { fontFamily: appFonts.fontFamily, fontSize: 16, color: AppColors.defaultText },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { fontFamily: appFonts.fontFamily, fontSize: 15, color: withOpacity(AppColors.black, 0.45) },
  rowMatch: { color: AppColors.defaultText },
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(AppColors.black, 0.45) },
});
