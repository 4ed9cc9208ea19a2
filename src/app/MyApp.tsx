import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '../i18n';
import { tr } from '../i18n';
import { navigatorKey } from './navigation';
import type { RootParamList } from './routes';
import { screens } from './screens';
import { SnackBarHost } from '../ui/SnackBarHost';

const Stack = createNativeStackNavigator<RootParamList>();

/** Start-up steps that run before the root component mounts. */
export function main(): void {}

export default function MyApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigatorKey} documentTitle={{ formatter: () => tr('Zorvik Zizu & Trucks') }}>
        <Stack.Navigator
          initialRouteName="/"
          screenOptions={{ headerShown: false, animation: 'slide_from_right', animationDuration: 300 }}
        >
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost />
    </SafeAreaProvider>
  );
}
