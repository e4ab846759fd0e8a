// The real module, under the config a build embeds (expo-constants reads it from the app).
jest.unmock('./appLinks');
jest.mock('expo-constants', () => ({
  __esModule: true,
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  default: { executionEnvironment: 'standalone', expoConfig: require('../app.json').expo },
}));

it('a build takes links of the scheme in app.json, as the test fake does', () => {
  const { appLinkPrefixes } = jest.requireActual<typeof import('./appLinks')>('./appLinks');
  const fake = jest.requireActual<typeof import('./appLinks')>('./__mocks__/appLinks');
  expect(appLinkPrefixes).toEqual(['kelvora:///']);
  expect(fake.appLinkPrefixes).toEqual(appLinkPrefixes);
});
