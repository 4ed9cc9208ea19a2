import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { wordsOutcome, type ReplyWords } from '../../api/actionOutcome';
import { classNumbers, VehicleService } from '../../api/VehicleService';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import type { Userinfo } from '../../models/Userinfo';
import { pushTarget } from '../../navigation/navigation';
import type { RouteTarget } from '../../navigation/routes';
import { useScreenLife } from '../../navigation/screenLife';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';
import { errorSnackBar, successSnackBar } from '../../ui/snackBar';
import { SOMETHING_WENT_WRONG } from './VehicleDetails';
import {
  VEHICLE_TYPES,
  fetchCapacity,
  isClassComplete,
  nameIn,
  type VehicleClass,
  recordText as textOf,
} from './vehicleTables';

// The state of the driver's registration page: the vehicle class read from the vehicle record
// (and the form that registers it), the stored user whose documents the tiles show, and the
// reading of both again when a page opened from here closes.

const REFRESHING = 'Refreshing Data!';

/** Which part of the page shows: the class form (with its passenger or goods choices), or the documents. */
export interface Sections {
  upload: boolean;
  passenger: boolean;
  goods: boolean;
}

const FORM: Sections = { upload: false, passenger: false, goods: false };
const UPLOAD: Sections = { upload: true, passenger: false, goods: false };

/** What the registration page shows and what its controls do. */
export interface UploadCenterState {
  /** The vehicle record's account id; 0 until a record has been read. */
  userId: number;
  accountStatus: number;
  cls: VehicleClass;
  sections: Sections;
  /** The brand, model and colour ids of the vehicle record, as text. */
  ids: { brand: string; model: string; colour: string };
  /** The stored user of the document tiles; undefined until read. */
  user: Userinfo | undefined;
  refresh: () => void;
  /** Opens a page; its closing reads everything again. */
  open: (target: RouteTarget) => void;
  chooseType: (typeId: string) => void;
  choose: (change: Partial<Pick<VehicleClass, 'passengerLimit' | 'maxWeight' | 'body'>>) => void;
  changeVehicleType: () => void;
  submit: () => Promise<void>;
}

export function useUploadCenter(): UploadCenterState {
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
      reply = await VehicleService.updateData(userId, numbers);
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

  const choose = (change: Partial<Pick<VehicleClass, 'passengerLimit' | 'maxWeight' | 'body'>>) => setCls((c) => ({ ...c, ...change }));

  return { userId, accountStatus, cls, sections, ids, user, refresh, open, chooseType, choose, changeVehicleType, submit };
}
