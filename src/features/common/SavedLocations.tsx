/*
 * Shows the addresses kept for the user and reloads them whenever they may have changed. A counter
 * is the single trigger: regaining focus and finishing a deletion both raise it, and the fetching
 * effect runs again for each new value. A fetch first clears the list, which brings up the
 * spinner, and a reply then fills it. The screen does not remove a deleted entry itself but relies
 * on the next fetch to leave it out.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LocationService } from '../../api/LocationService';
import { pushScreen } from '../../navigation/navigation';
import { useScreenLife } from '../../navigation/screenLife';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import type { SavedLocation } from '../../models/SavedLocation';
import { appFonts } from '../../platform/fonts';
import { AppColors } from '../../ui/colors';
import { boxShadow3 } from '../../ui/customer';
import { ThreeArchedCircle } from '../../ui/icons';
import { customerStrings } from '../../ui/strings';
import { AddIcon, CloseIcon, PinIcon } from './commonIcons';
import { TitleBar, TitleText } from '../../ui/TitleBar';

// The customer's saved addresses as kept at the backend (their own and the place picker's
// "Recently Searched" ones). The list is fetched anew on opening, after a deletion and on
// coming back from the add screen; an entry is deleted from its red box.

export function SavedLocations() {
  const tr = useTr();
  const life = useScreenLife();
  const navigation = useNavigation();
  // Undefined means "not loaded" and shows the spinner; a loaded list without entries renders an
  // empty view instead.
  const [list, setList] = useState<SavedLocation | undefined>(undefined);
  // The number itself has no meaning. Raising it is what makes the fetching effect run again.
  const [round, setRound] = useState(0);

  // Coming back to the screen (from the add screen) fetches again.
  useEffect(() => {
    // The first focus event belongs to the opening, when the effect below fetches anyway. Without
    // this flag each opening would fetch twice.
    let first = true;
    // addListener returns its own unsubscribe function, which the effect hands on as its cleanup.
    return navigation.addListener('focus', () => {
      if (first) {
        first = false;
        return;
      }
      // The updater form is needed because this listener lives across many renders; a captured
      // value would stay at 0 and a second return would set 1 again, without a new fetch.
      setRound((r) => r + 1);
    });
  }, [navigation]);

  useEffect(() => {
    // Old entries go away at once, so the user cannot press delete on an entry while its successor
    // list is on the way.
    setList(undefined);
    LocationService.fetchAllSavedLocations()
      .then((reply) => {
        // A failed fetch gives nothing: the spinner stays until the next fetch.
        if (life.alive && reply) setList(reply);
      })
      .catch((e: unknown) => log('_SavedLocationsState.build', e));
  }, [life, round]);

  // An entry with a null id cannot be named to the backend, so no delete is sent and the list is
  // merely fetched again. When the delete call rejects, the counter is not raised and the button's
  // handler logs the error.
  const remove = async (id: number | null) => {
    if (id !== null) await LocationService.deleteSavedLocation(id);
    if (life.alive) setRound((r) => r + 1);
  };

  const title = (
    <View style={styles.titleRow}>
      <PinIcon size={20} color={AppColors.white} />
      <View style={{ width: 5 }} />
      <TitleText size={17} tamilSize={15}>
        {customerStrings.SavedAddressLabel}
      </TitleText>
    </View>
  );
  const add = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('Add Location')}
      onPress={() => pushScreen('SavedLocationCreate')}
      style={styles.addButton}
      testID="savedLocations.add"
    >
      <AddIcon size={18} color={AppColors.white} />
    </Pressable>
  );

  // Entries are keyed by id, and one without an id falls back to its name and address, so for
  // example "Home-Home street, Salem" serves as its key.
  return (
    <View style={styles.page} testID="savedLocations">
      <TitleBar title={title} right={add} testID="savedLocations.titleBar" />
      <ScrollView contentContainerStyle={styles.column}>
        {list === undefined ? (
          <View style={styles.loading} testID="savedLocations.loading">
            <ThreeArchedCircle size={50} color={AppColors.brandBlue} />
          </View>
        ) : (
          <View style={{ paddingTop: 10 }} testID="savedLocations.list">
            {list.body.result.map((entry) => (
              <View key={entry.id ?? `${entry.name}-${entry.address}`} style={styles.card} testID="savedLocations.card">
                <View style={{ width: 15 }} />
                <View style={{ flex: 1 }}>
                  <View style={styles.cardRow}>
                    <Text style={styles.name}>{entry.name}</Text>
                    <View style={{ width: 15 }} />
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={tr('Delete')}
                      onPress={() => void remove(entry.id).catch((e: unknown) => log('_SavedLocationsState.delete', e))}
                      style={styles.delete}
                      testID="savedLocations.delete"
                    >
                      <CloseIcon size={18} color={AppColors.white} />
                    </Pressable>
                  </View>
                  <View style={{ height: 15 }} />
                  <Text style={styles.address}>{entry.address}</Text>
                </View>
                <View style={{ width: 24 }} />
              </View>
            ))}
          </View>
        )}
        <View style={{ height: 50 }} />
      </ScrollView>
    </View>
  );
}

/**
 * The name asks for a width of 250 but may shrink, so on a narrow card the text gives way and the
 * delete box keeps its full 35. The add button's radius of 18 is half its side of 36, which makes
 * it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  column: { flexGrow: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  addButton: {
    marginRight: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { paddingTop: 50, alignItems: 'center' },
  card: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginBottom: 10,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    boxShadow: [...boxShadow3],
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  name: { width: 250, flexShrink: 1, textAlign: 'left', color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 18, fontWeight: '900' },
  delete: { width: 35, height: 35, borderRadius: 12, backgroundColor: AppColors.plainRed, alignItems: 'center', justifyContent: 'center' },
  address: { maxWidth: 300, textAlign: 'left', color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 12.5, fontWeight: '500' },
});
