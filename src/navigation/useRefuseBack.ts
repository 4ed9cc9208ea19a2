import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * The system back gesture and back button do nothing on this screen; the app's own flow
 * changes (replace, reset) still leave it. The returned function lets the screen's own way
 * out (a "back" button of its own) close it after all.
 */
export function useRefuseBack(): () => void {
  const navigation = useNavigation();
  const released = useRef(false);
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (e) => {
      if (!released.current && BACK_ACTIONS.has(e.data.action.type)) e.preventDefault();
    });
  }, [navigation]);
  return useCallback(() => {
    released.current = true;
  }, []);
}
