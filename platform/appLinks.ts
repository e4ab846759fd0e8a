// Addresses that open the app on a phone: `kelvora://teachers/22` (the scheme in app.json) and,
// in Expo Go, the development server's `exp://…/--/` address. Navigation reads the path after it.
import { createURL } from 'expo-linking';

export const appLinkPrefixes: string[] = [createURL('/')];
