/*
 * Draws the page from the values `useUploadCenter` returns and keeps no state of its own. Without
 * a `user` there is only a spinner; after that `sections.upload` picks between the class form and
 * the documents, and `sections.passenger` and `sections.goods` pick the extra lists inside the
 * form. Choices and presses go back to the hook through its callbacks, and the next render shows
 * their effect. Names, ids and the list of documents come from `vehicleTables`.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import editIcon from '../../../assets/icons/edit.svg';
import refreshIcon from '../../../assets/icons/refresh.svg';

import { useTr } from '../../i18n';
import { appFonts } from '../../platform/fonts';
import { Picture } from '../../platform/picture';
import { BremButton } from '../../ui/buttons';
import { AppColors } from '../../ui/colors';
import { TitleBar } from '../../ui/TitleBar';
import { ChoiceList } from './ChoiceList';
import { DocumentTags } from './DocumentTags';
import { useUploadCenter } from './useUploadCenter';
import {
  BODIES,
  MAX_WEIGHTS,
  PASSENGER_LIMITS,
  VEHICLE_TYPES,
  documentTiles,
  getColor,
  isActingDriver,
  nameIn,
  type ClassEntry,
  documentOwnerOf,
} from './vehicleTables';

// The driver's registration page: the vehicle class form on a first visit, then the class
// summary, one tile per document the driver must supply and the way to the vehicle details.
// `useUploadCenter` holds what it shows.

const choicesOf = <N extends string>(list: readonly ClassEntry<N>[], name: (e: ClassEntry<N>) => string = (e) => e.name) =>
  list.map((e) => ({ value: e.id, label: name(e) }));

/**
 * The title bar sits outside the loading branch, so Refresh can be pressed while the spinner
 * shows. The pencil is there only for account status 0; it calls `changeVehicleType`, which brings
 * a driver with a stored class back to the form.
 */
export function UploadCenter() {
  const tr = useTr();
  // The ids in `cls` and `ids` are strings, with '0' for not chosen, so comparisons need '3' and
  // not 3. The type has its own callback, `chooseType`, because it also decides which further
  // lists appear; the others go through `choose` with just the changed field, such as `{ maxWeight
  // }`. `userId` is a number, and 0 hides Submit so that no class is sent without a driver to
  // attach it to.
  const { userId, accountStatus, cls, sections, ids, user, refresh, open, chooseType, choose, changeVehicleType, submit } = useUploadCenter();
  // Decided from the loaded record, as the tiles are, while the summary reads `cls`. The two agree
  // only when the record has caught up with the class just submitted. This runs before the loading
  // check below, so `isActingDriver` has to accept a missing user.
  const acting = isActingDriver(user);
  // Controls only the "Update" hint; the button's colour comes from `getColor`. With brand 0,
  // model 2 and colour 1 this is false, so the button is red without a hint. With all three at '0'
  // it is red with the hint.
  const allUnset = ids.brand === '0' && ids.model === '0' && ids.colour === '0';

  // Entry 0 of each table doubles as the prompt, such as "Select Vehicle Type". Only the body
  // names are translated; the other lists show their names as stored. In the summary, type '3'
  // adds the passenger limit and type '4' the maximum weight, any other type gets its own line
  // alone, and '0' leaves the summary out while the tiles remain. Tiles are keyed by route, so no
  // two may share one. Each tile hands its page the driver's data in the route params, so that
  // page need not load the record itself.
  return (
    <View style={styles.page} testID="uploadCenter">
      <TitleBar
        title={tr('Upload Documents')}
        size={17}
        tamilSize={15}
        testID="uploadCenter.titleBar"
        right={
          <View style={styles.actions}>
            {accountStatus === 0 ? (
              <Pressable accessibilityRole="button" accessibilityLabel={tr('Edit')} onPress={changeVehicleType} style={styles.action} testID="uploadCenter.edit">
                <Picture source={editIcon} width={22} />
              </Pressable>
            ) : null}
            <Pressable accessibilityRole="button" accessibilityLabel={tr('Refresh')} onPress={refresh} style={styles.action} testID="uploadCenter.refresh">
              <Picture source={refreshIcon} width={22} />
            </Pressable>
          </View>
        }
      />
      {!user ? (
        <ActivityIndicator style={styles.spinner} color={AppColors.brandBlue} testID="uploadCenter.loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {!sections.upload ? (
            <View style={styles.form} testID="uploadCenter.form">
              <ChoiceList
                entries={choicesOf(VEHICLE_TYPES)}
                value={cls.typeId}
                hint={VEHICLE_TYPES[0].name}
                enabled
                onChoose={chooseType}
                testID="uploadCenter.type"
              />
              {sections.passenger ? (
                <ChoiceList
                  entries={choicesOf(PASSENGER_LIMITS)}
                  value={cls.passengerLimit}
                  hint={PASSENGER_LIMITS[0].name}
                  enabled
                  onChoose={(passengerLimit) => choose({ passengerLimit })}
                  testID="uploadCenter.passengers"
                />
              ) : null}
              {sections.goods ? (
                <>
                  <ChoiceList
                    entries={choicesOf(MAX_WEIGHTS)}
                    value={cls.maxWeight}
                    hint={MAX_WEIGHTS[0].name}
                    enabled
                    onChoose={(maxWeight) => choose({ maxWeight })}
                    testID="uploadCenter.weight"
                  />
                  <ChoiceList
                    entries={choicesOf(BODIES, (e) => tr(e.name))}
                    value={cls.body}
                    hint={tr(BODIES[0].name)}
                    enabled
                    onChoose={(body) => choose({ body })}
                    testID="uploadCenter.body"
                  />
                </>
              ) : null}
              {userId !== 0 ? (
                <BremButton
                  label={tr('Submit')}
                  onPress={() => void submit()}
                  color={AppColors.brandBlue}
                  textColor={AppColors.white}
                  testID="uploadCenter.submit"
                />
              ) : null}
            </View>
          ) : (
            <View style={styles.form} testID="uploadCenter.documents">
              {cls.typeId !== '0' ? (
                <View testID="uploadCenter.summary">
                  <Text style={styles.summary}>{`${tr('Vehicle Type')} : ${nameIn(VEHICLE_TYPES, cls.typeId)}`}</Text>
                  {cls.typeId === '3' ? (
                    <Text style={styles.summary}>{`${tr('Passenger Limit')} : ${nameIn(PASSENGER_LIMITS, cls.passengerLimit)}`}</Text>
                  ) : null}
                  {cls.typeId === '4' ? <Text style={styles.summary}>{`${tr('Max Weight')} : ${nameIn(MAX_WEIGHTS, cls.maxWeight)}`}</Text> : null}
                </View>
              ) : null}
              {documentTiles(user).map((tile) => (
                <DocumentTags
                  key={tile.route}
                  label={tr(tile.label)}
                  field={tile.field}
                  user={user}
                  action={() => open({ screen: tile.route, params: { user: documentOwnerOf(user) } })}
                  testID={`uploadCenter.tile.${tile.field}`}
                />
              ))}
              {!acting ? (
                <View style={styles.vehicleRow}>
                  <View style={styles.vehicleButton}>
                    <BremButton
                      label={tr('Vehicle Details')}
                      onPress={() => open({ screen: 'VehicleDetails' })}
                      color={getColor(ids.brand, ids.model, ids.colour) === 'red' ? AppColors.red : AppColors.brandBlue}
                      textColor={AppColors.white}
                      testID="uploadCenter.vehicleDetails"
                    />
                  </View>
                  {allUnset ? (
                    <Text style={styles.hint} testID="uploadCenter.vehicleDetails.hint">
                      {' - '}
                      <Text style={styles.bold}>{tr('Update')}</Text>
                    </Text>
                  ) : null}
                </View>
              ) : null}
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `form` spaces both the class form and the document section. `action` gives the 22-wide icons a
 * 44 by 56 press area. `vehicleButton` takes the width its row has left, so the button fills the
 * row when there is no hint and shrinks when there is one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  spinner: { marginTop: 40 },
  body: { padding: 20 },
  form: { gap: 15 },
  actions: { flexDirection: 'row' },
  action: { width: 44, height: 56, alignItems: 'center', justifyContent: 'center' },
  summary: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '600', marginBottom: 4 },
  vehicleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  vehicleButton: { flex: 1 },
  hint: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 14 },
  bold: { fontWeight: '700' },
});
