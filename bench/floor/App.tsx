// Smallest app carrying the same UI stack as Kelvora: the floor that bundle size and startup are measured against.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

/**
 * A root stack holds one bottom tab, the tab holds a drawer, and the drawer holds the only screen,
 * so the first render mounts three nested navigators around one text and one button. App wraps
 * them in the gesture, safe-area, Paper and navigation providers and puts the toast host beside
 * the navigation container. The only state declared here is the screen's own flag.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Drawer = createDrawerNavigator();

// One main control, as the app's first page has: the bench times the first tap it answers.
function FloorScreen() {
  // Goes from false to true on the first tap and never back; the changed text is the visible sign
  // that the tap was handled, and later taps change nothing.
  const [second, setSecond] = useState(false);
  return (
    <>
      <Text>{second ? 'Second page' : 'Floor app'}</Text>
      <Button onPress={() => setSecond(true)}>Next</Button>
    </>
  );
}

function DrawerRoot() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="Floor" component={FloorScreen} />
    </Drawer.Navigator>
  );
}

function TabsRoot() {
  // The tab and root stack headers are both off, so the drawer's own default header is the only
  // one drawn.
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen
        name="Home"
        component={DrawerRoot}
        options={{
          tabBarIcon: ({ color, size }) => (
            <MaterialCommunityIcons name="home" color={color} size={size} />
          ),
        }}
      />
    </Tabs.Navigator>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Main" component={TabsRoot} />
            </Stack.Navigator>
          </NavigationContainer>
          <Toast />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
