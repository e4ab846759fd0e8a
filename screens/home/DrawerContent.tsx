import {
  type DrawerContentComponentProps,
  getDrawerStatusFromState,
} from '@react-navigation/drawer';
import { NavigationContext } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import { CustomButton } from '@/components/CustomButton';
import { LOGO } from '@/components/Logo';
import { MyCustomBackgroundSvg } from '@/components/MyCustomBackgroundSvg';
import { useScreenInsets } from '@/components/screenInsets';
import { backendPhoto } from '@/api/photoAddress';
import { settings } from '@/platform/settings';
import { useMountLater } from '@/lib/useMountLater';
import { useEscapeKey } from '@/platform/backAction';
import { useDialogFocus } from '@/platform/dialogFocus';
import { useInert } from '@/platform/inert';
import { useDrawerContent } from './useDrawerContent';
import { Icon } from '@/components/Icon';
import type { IconName } from '@/lib/iconName';

// Drawer route, tabs and root routes: the navigator resolves each name outward from the drawer.
const ENTRIES: { label: string; icon: IconName; route: string }[] = [
  { label: 'Home', icon: 'home', route: 'Home' },
  { label: 'Search Teacher', icon: 'magnify', route: 'SearchTeacher' },
  { label: 'Class Requests', icon: 'calendar-check', route: 'MyClassRequests' },
  { label: 'Profile', icon: 'account', route: 'Profile' },
  { label: 'My Classes', icon: 'book-education', route: 'MyClasses' },
  { label: 'Change Password', icon: 'lock-reset', route: 'ChangePassword' },
  { label: 'Payment History', icon: 'cash-multiple', route: 'PaymentHistory' },
];

const MUTED = '#5F6B7F';
// The brand's blue, a shade deeper: 5.4:1 on the white footer (#3182CE was 4.0)
export const DRAWER_LINK = '#2B6CB0';

export function DrawerContent({ navigation, state }: DrawerContentComponentProps) {
  const { colors } = useAppTheme();
  // Closed, the panel is out of sight and out of the keyboard's reach; open, it takes the focus
  // and gives it back to the menu button when it closes.
  // An entry may lead to another tab with the panel left open behind it: only the shown one counts.
  const shown = useTabShown();
  const open = state ? getDrawerStatusFromState(state) === 'open' : true;
  const panel = useRef<View>(null);
  useInert(panel, !open);
  useDialogFocus(open && shown, panel);
  useEscapeKey(open && shown, () => navigation.closeDrawer());
  // The closed panel's content mounts after the first screen, which then commits sooner.
  const mounted = useMountLater(open);
  const { user, logout, openWebsite, year } = useDrawerContent(mounted);
  // The panel reaches the top of the screen: its gradient runs under the status bar.
  const insets = useScreenInsets();
  const photo = backendPhoto(user?.full_profile_photo_url) ?? settings.placeholderPortrait;

  return (
    <View
      ref={panel}
      style={styles.panel}
      testID="drawer-panel"
      // Closed, screen readers skip it too (the web's inert alone leaves it in Chromium's tree).
      aria-hidden={!open}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      {mounted ? (
        <ScrollView style={styles.panel} contentContainerStyle={styles.content}>
          <LinearGradient
            colors={[colors.primary, colors.secondary]}
            style={[styles.header, { paddingTop: 32 + insets.top }]}
          >
            <MyCustomBackgroundSvg style={styles.background} />
            <Image
              source={{ uri: photo }}
              style={styles.photo}
              accessibilityRole="image"
              accessibilityLabel="Profile photo"
              testID="drawer-photo"
            />
            {user ? (
              <>
                <Text style={styles.name}>{user.full_name ?? ''}</Text>
                <Text style={styles.phone}>{user.phone ?? ''}</Text>
              </>
            ) : null}
          </LinearGradient>

          <View style={styles.menu} testID="drawer-menu">
            {ENTRIES.map((entry) => (
              <Pressable
                key={entry.label}
                accessibilityRole="button"
                accessibilityLabel={entry.label}
                onPress={() => navigation.navigate(entry.route)}
                style={styles.entry}
              >
                <Icon name={entry.icon} size={24} color={colors.primary} />
                <Text style={[styles.entryLabel, { color: colors.primaryText }]}>
                  {entry.label}
                </Text>
              </Pressable>
            ))}
          </View>

          <CustomButton
            label="Logout"
            icon="logout"
            onPress={() => void logout()}
            style={styles.logout}
          />

          <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
            <Image
              source={LOGO}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel="Kelvora"
            />
            <Text style={styles.small}>{`© ${year} All rights reserved`}</Text>
            <Text style={styles.small}>{`Version ${settings.appVersion}`}</Text>
            <Text accessibilityRole="link" style={styles.link} onPress={openWebsite}>
              {settings.websiteUrl}
            </Text>
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

/** Whether the tab holding the drawer is the one shown (true outside a navigator). */
function useTabShown(): boolean {
  // The context is read directly because useNavigation throws where there is no navigator, while
  // this simply yields undefined.
  const navigation = useContext(NavigationContext);
  // The initial value is read once, on the first render. Only a missing navigator falls back to
  // true; an isFocused() of false is kept, since ?? replaces nothing but null and undefined.
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    // Later changes arrive only through these two events, and addListener returns the function
    // that removes the listener again.
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    // Both listeners go when the component unmounts or the navigation object changes; otherwise
    // the old object would keep setting this state.
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1 },
  header: {
    alignItems: 'center',
    paddingBottom: 24,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
    gap: 6,
  },
  background: { position: 'absolute', top: 0, left: 0 },
  photo: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    backgroundColor: '#E2E8F0',
  },
  name: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold', marginTop: 6 },
  phone: { color: '#FFFFFF', fontSize: 14 },
  menu: { paddingVertical: 12 },
  // At least a finger high, and taller when large text needs it.
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    paddingHorizontal: 20,
    paddingVertical: 8,
    minHeight: 48,
  },
  entryLabel: { fontSize: 15, fontWeight: '500' },
  logout: { marginHorizontal: 16, justifyContent: 'center', minHeight: 48 },
  footer: {
    marginTop: 'auto',
    alignItems: 'center',
    gap: 4,
    paddingTop: 16,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E2E8F0',
  },
  logo: { height: 64, width: 160 },
  small: { fontSize: 12, color: MUTED },
  link: { fontSize: 12, color: DRAWER_LINK },
});
