import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../../lib/log';
import type { Userinfo } from '../../models/Userinfo';
import { useScreenLife } from '../../navigation/screenLife';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';

// The account stored on the device, read again each time the page comes to the front;
// unknown (undefined) until the first read ends. `onRead` sees each account read.

export function useStoredUser(where: string, onRead?: (user: Userinfo | undefined) => void): Userinfo | undefined {
  const life = useScreenLife();
  const [user, setUser] = useState<Userinfo | undefined>(undefined);
  const onReadRef = useRef(onRead);
  useEffect(() => {
    onReadRef.current = onRead;
  });

  useFocusEffect(
    useCallback(() => {
      PreferencesUtils.getUser()
        .then((stored) => {
          if (!life.alive) return;
          onReadRef.current?.(stored);
          setUser(stored);
        })
        .catch((e: unknown) => log(where, e));
    }, [life, where]),
  );
  return user;
}
