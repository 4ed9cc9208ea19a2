/*
 * Runs main() first, then registers MyApp as Expo's root component.
 */
import { registerRootComponent } from 'expo';

import MyApp, { main } from './src/app/MyApp';

main();
registerRootComponent(MyApp);
