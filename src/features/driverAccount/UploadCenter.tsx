import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import editIcon from '../../../assets/icons/edit.svg';
import refreshIcon from '../../../assets/icons/refresh.svg';

import { wordsOutcome, type ReplyWords } from '../../api/actionOutcome';
import { VehicleService } from '../../api/VehicleService';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import type { Userinfo } from '../../models/Userinfo';
import { pushTarget } from '../../navigation/navigation';
import type { RouteTarget } from '../../navigation/routes';
import { useScreenLife } from '../../navigation/screenLife';
import { appFonts } from '../../platform/fonts';
import { Picture } from '../../platform/picture';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';
import { BremButton } from '../../ui/buttons';
import { AppColors } from '../../ui/colors';
import { errorSnackBar, successSnackBar } from '../../ui/snackBar';
import { TitleBar } from '../../ui/TitleBar';
import { ChoiceList } from './ChoiceList';
import { DocumentTags } from './DocumentTags';
import { SOMETHING_WENT_WRONG } from './VehicleDetails';
import {
  BODIES,
  MAX_WEIGHTS,
  PASSENGER_LIMITS,
  VEHICLE_TYPES,
  classNumbers,
  documentTiles,
  fetchCapacity,
  getColor,
  isActingDriver,
  isClassComplete,
  nameIn,
  type ClassEntry,
  type VehicleClass,
  documentOwnerOf,
  recordText as textOf,
} from './vehicleTables';

// The driver's registration page: the vehicle class form on a first visit, then the class
// summary, one tile per document the driver must supply and the way to the vehicle details.

const REFRESHING = 'Refreshing Data!';

interface Sections {
  upload: boolean;
  passenger: boolean;
  goods: boolean;
}

const FORM: Sections = { upload: false, passenger: false, goods: false };
const UPLOAD: Sections = { upload: true, passenger: false, goods: false };

const choicesOf = <N extends string>(list: readonly ClassEntry<N>[], name: (e: ClassEntry<N>) => string = (e) => e.name) =>
  list.map((e) => ({ value: e.id, label: name(e) }));

export function UploadCenter() {
  const tr = useTr();
  const life = useScreenLife();
  const navigation = useNavigation();
  const [userId, setUserId] = useState(0);
  const [accountStatus, setAccountStatus] = useState(0);
  const [cls, setCls] = useState<VehicleClass>({ typeId: '0', passengerLimit: '0', maxWeight: '0', body: '0' });
  const [sections, setSections] = useState<Sections>(FORM);
  const [ids, setIds] = useState({ brand: '0', model: '0', colour: '0' });
  const [user, setUser] = useState<Userinfo | undefined>(undefined);
  const [returns, setReturns] = useState(0);
  const userReads = useRef({ started: 0, applied: 0 });
  const pushed = useRef(false);

  const _getUser = useCallback(async () => {
    await new AuthProvider().getPersonalInfo();
    const info = await new AuthProvider().getVehicleInfo();
    if (!life.alive) return;
    if (!info) {
      errorSnackBar(SOMETHING_WENT_WRONG);
      return;
    }
    const status = (await PreferencesUtils.getIntPref('account_status')) ?? 0;
    if (!life.alive) return;
    const id = typeof info.id === 'number' ? info.id : 0;
    const read: VehicleClass = {
      typeId: textOf(info.vehicle_type_id),
      passengerLimit: textOf(info.passenger_limit),
      maxWeight: textOf(info.max_weight),
      body: textOf(info.is_closed),
    };
    const chosen = { brand: textOf(info.vehicle_brand_id), model: textOf(info.vehicle_model_id), colour: textOf(info.vehicle_colour_id) };
    setUserId(id);
    setAccountStatus(status);
    setCls(read);
    setIds(chosen);
    const showUpload = read.typeId !== '0';
    setSections(showUpload ? UPLOAD : FORM);
    const where = '_UploadCenterState._getUser';
    log(where, `User ID : ${id}`);
    log(where, `Account Status : ${status}`);
    log(where, `Vehicle Type : ${read.typeId}`);
    log(where, `Vehicle Type : ${nameIn(VEHICLE_TYPES, read.typeId)}`);
    log(where, `Passenger Limit : ${read.passengerLimit}`);
    log(where, `Max Weight : ${read.maxWeight}`);
    log(where, `isClosed? : ${read.body}`);
    log(where, `Vehicle Brand ID : ${chosen.brand}`);
    log(where, `Vehicle Model ID : ${chosen.model}`);
    log(where, `Vehicle Colour ID : ${chosen.colour}`);
    log(where, `showUpload : ${showUpload}`);
  }, [life]);

  const refresh = useCallback(() => {
    if (!life.alive) return;
    successSnackBar(REFRESHING);
    _getUser().catch((e: unknown) => log('_UploadCenterState._getUser', e));
  }, [_getUser, life]);

  useEffect(() => {
    _getUser().catch((e: unknown) => log('_UploadCenterState._getUser', e));
  }, [_getUser]);

  // A page opened from here closing brings the page back into view: read everything again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!pushed.current) return;
        pushed.current = false;
        setReturns((n) => n + 1);
        refresh();
      }),
    [navigation, refresh],
  );

  // The stored user of the document section, read afresh each time the page is drawn anew; the
  // latest read to finish wins, and an older one never replaces it.
  useEffect(() => {
    const reads = userReads.current;
    reads.started += 1;
    const seq = reads.started;
    void (async () => {
      await new AuthProvider().getPersonalInfo();
      const stored = await PreferencesUtils.getUser();
      if (!life.alive || seq < reads.applied) return;
      reads.applied = seq;
      setUser(stored);
    })().catch((e: unknown) => log('_UploadCenterState._getPersonalInfo', e));
  }, [life, sections, cls.typeId, userId, returns]);

  const open = (target: RouteTarget) => {
    pushed.current = true;
    pushTarget(target);
  };

  const chooseType = (typeId: string) => {
    const capacity = fetchCapacity(typeId);
    setCls((c) => ({ ...c, typeId, passengerLimit: capacity.passengerLimit, maxWeight: capacity.maxWeight }));
    setSections({ upload: false, passenger: capacity.showPassenger, goods: capacity.showGoods });
  };

  const changeVehicleType = () => {
    if (!life.alive) return;
    setCls((c) => ({ ...c, typeId: '0', passengerLimit: '0', maxWeight: '0' }));
    setSections(FORM);
  };

  const submit = async () => {
    if (!isClassComplete(cls)) {
      errorSnackBar(tr('Please fill all the fields to proceed'));
      return;
    }
    const numbers = classNumbers(cls);
    if (!numbers || userId === 0) return;
    let reply: ReplyWords;
    try {
      reply = await VehicleService.updateData({ user_id: userId, ...numbers });
    } catch (e) {
      log('_UploadCenterState.updateData', e);
      if (life.alive) errorSnackBar(SOMETHING_WENT_WRONG);
      return;
    }
    if (!life.alive) return;
    const said = wordsOutcome(reply);
    if (said.outcome === 'done') successSnackBar(said.text);
    else if (said.outcome === 'refused') {
      // A refused class keeps the form, so the driver sees it was not taken.
      errorSnackBar(said.text);
      return;
    }
    setSections(UPLOAD);
  };

  const acting = isActingDriver(user);
  const allUnset = ids.brand === '0' && ids.model === '0' && ids.colour === '0';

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
                  onChoose={(passengerLimit) => setCls((c) => ({ ...c, passengerLimit }))}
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
                    onChoose={(maxWeight) => setCls((c) => ({ ...c, maxWeight }))}
                    testID="uploadCenter.weight"
                  />
                  <ChoiceList
                    entries={choicesOf(BODIES, (e) => tr(e.name))}
                    value={cls.body}
                    hint={tr(BODIES[0].name)}
                    enabled
                    onChoose={(body) => setCls((c) => ({ ...c, body }))}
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
