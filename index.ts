// First: with it comes Expo's runtime, which gives phones the standard URL (React Native's own
// misreads addresses such as "https://host/resume@2x.pdf") before any module parses one.
import { registerRootComponent } from 'expo';

import { App } from './app/App';
import { keepSplashScreen } from './platform/splashScreen';

keepSplashScreen();

// Registers the root view under the app's name, "Kelvora (Student)" (app.json).
registerRootComponent(App);
