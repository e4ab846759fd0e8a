// app.json plus what comes from the build's environment: the Google Maps key for Android is a
// build setting (restricted to the app's package and signing certificate in the Google console),
// never a value in the repository.
module.exports = ({ config }) => ({
  ...config,
  plugins: [
    ...(config.plugins ?? []),
    [
      'react-native-maps',
      { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY?.trim() || undefined },
    ],
  ],
});
