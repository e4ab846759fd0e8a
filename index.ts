import { registerRootComponent } from 'expo';

import { App } from './app/App';

// Registers the root view under the app's name, "Kelvora (Student)" (app.json).
registerRootComponent(App);
