// Before anything else runs: a signed-in start asks for its screens' code at once.
import './src/app/fetchSignedInScreens';
// And a first start in a browser asks for the first screen's texts at once.
import './src/flows/earlyTextsAtStart';
// And a browser for the faces the page declares.
import './src/app/startFaceLoads';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { AppRoot } from './src/app/AppRoot';
import { appIdentity } from './src/app/appIdentity';

// Expo's launcher looks the root component up as "main"; the app is also known to the platform
// registry under its own name.
AppRegistry.registerComponent(appIdentity.name, () => AppRoot);
registerRootComponent(AppRoot);
