import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * The system back gesture and back button do nothing on this screen; the app's own flow
 * changes (replace, reset) still leave it. Gives the function with which the screen closes
 * itself all the same.
 */
export function useRefuseBack(): () => void {
  const navigation = useNavigation();
  const leaving = useRef(false);
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (e) => {
      if (!leaving.current && BACK_ACTIONS.has(e.data.action.type)) e.preventDefault();
    });
  }, [navigation]);
  return useCallback(() => {
    leaving.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}
