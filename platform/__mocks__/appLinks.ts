// What createURL('/') gives in a build: the app's scheme (app.json) with an empty host.
import appConfig from '../../app.json';

export const appLinkPrefixes: string[] = [`${appConfig.expo.scheme}:///`];
