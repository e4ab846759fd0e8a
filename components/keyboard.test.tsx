// The keyboard never covers a field or its button: the views measure where they sit on the screen
// (below a header, over a safe-area padding) and shrink to what the keyboard leaves.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';

import { renderWithProviders } from '@/jest/render';
import { renderScreen } from '@/jest/screen';
import * as detection from '@/platform/detection';
import { ReviewModal, type ReviewWindow } from '@/screens/classes/details/ReviewModal';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { KeyboardAvoidingScreen } from './keyboard';
import { useScreenInsets } from './screenInsets';

const WINDOW_HEIGHT = 844;
const NOTCH = { top: 47, bottom: 34, left: 0, right: 0 };
// iOS's navigation bar below the status bar.
const HEADER = 44 + NOTCH.top;
const KEYBOARD = 336;
const KEYBOARD_TOP = WINDOW_HEIGHT - KEYBOARD;

function showKeyboard() {
  const endCoordinates = { screenX: 0, screenY: KEYBOARD_TOP, width: 390, height: KEYBOARD };
  const event = { duration: 250, easing: 'keyboard', endCoordinates };
  // React Native runs as on iOS under jest: the view listens to the iOS event.
  DeviceEventEmitter.emit('keyboardWillShow', event);
}

/** The avoiding view, after a layout of this height at the top of its parent. */
function laidOut(height: number) {
  const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
  const view = avoiding.findByType(View);
  const layout = { x: 0, y: 0, width: 390, height };
  fireEvent(view, 'layout', { nativeEvent: { layout }, persist: () => undefined });
  return view;
}

/** Where the view's content ends on the screen, padding for the keyboard left out. */
function contentBottom(view: ReturnType<typeof laidOut>, top: number, height: number) {
  const style = StyleSheet.flatten(view.props.style);
  if (typeof style.height === 'number') return top + style.height;
  return top + height - (typeof style.paddingBottom === 'number' ? style.paddingBottom : 0);
}

afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();

/** A message field over a send button that pads the bottom safe area, as the chat does. */
function MessageForm() {
  const insets = useScreenInsets();
  return (
    <KeyboardAvoidingScreen style={{ flex: 1 }} coveredBottom={insets.bottom}>
      <View style={{ flex: 1 }} />
      <View style={{ paddingBottom: insets.bottom }}>
        <TextInput accessibilityLabel="Message" />
        <Button>Send</Button>
      </View>
    </KeyboardAvoidingScreen>
  );
}

function renderForm(header: boolean) {
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: header }}>
        <Stack.Screen name="Form" component={MessageForm} />
      </Stack.Navigator>
    </NavigationContainer>,
    NOTCH,
  );
}

describe('a form with its button at the bottom', () => {
  type Case = [platform: 'iOS' | 'Android', place: 'below a header' | 'at the top'];
  const cases: Case[] = [
    ['iOS', 'below a header'],
    ['iOS', 'at the top'],
    ['Android', 'below a header'],
    ['Android', 'at the top'],
  ];
  it.each(cases)('%s, %s: the button ends where the keyboard starts', async (platform, place) => {
    const ios = platform === 'iOS';
    jest.replaceProperty(detection, 'isIOS', ios);
    jest.replaceProperty(detection, 'isAndroid', !ios);
    const top = place === 'below a header' ? HEADER : 0;
    renderForm(top > 0);
    const height = WINDOW_HEIGHT - top;
    const view = laidOut(height);
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(
      ios ? 'padding' : 'height',
    );

    await act(async () => showKeyboard());

    // The safe-area padding below the button lies under the keyboard.
    expect(contentBottom(view, top, height) - NOTCH.bottom).toBe(KEYBOARD_TOP);
  });
});

describe('a dialog with a field', () => {
  it('the class review dialog stands in the part of the window above the keyboard', async () => {
    const review: ReviewWindow = {
      open: true,
      close: jest.fn(),
      rating: 4,
      setRating: jest.fn(),
      text: '',
      setText: jest.fn(),
      submitting: false,
      submit: jest.fn(),
    };
    renderWithProviders(<ReviewModal review={review} />, NOTCH);
    const view = laidOut(WINDOW_HEIGHT);

    await act(async () => showKeyboard());

    expect(StyleSheet.flatten(view.props.style).height).toBe(KEYBOARD_TOP);
  });
});

async function renderLogin() {
  renderScreen((navigation) => (
    <LoginScreen navigation={navigation} route={{ key: 'Login', name: 'Login' } as never} />
  ));
  // The session store reads what is stored before it settles.
  await act(async () => undefined);
}

describe('the sign-in form', () => {
  it('on iOS, scrolls the focused field above the keyboard and takes taps while it is up', async () => {
    await renderLogin();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props).toMatchObject({
      automaticallyAdjustKeyboardInsets: true,
      keyboardShouldPersistTaps: 'handled',
    });
    expect(screen.UNSAFE_queryByType(KeyboardAvoidingView)).toBeNull();
  });

  it('on Android, shrinks with the keyboard', async () => {
    jest.replaceProperty(detection, 'isIOS', false);
    jest.replaceProperty(detection, 'isAndroid', true);
    await renderLogin();
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('height');
  });
});
