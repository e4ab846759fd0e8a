import { registerRootComponent } from 'expo';

import { App } from './app/App';
import { keepSplashScreen } from './platform/splashScreen';

keepSplashScreen();

// Registers the root view under the app's name, "Kelvora (Student)" (app.json).
registerRootComponent(App);
