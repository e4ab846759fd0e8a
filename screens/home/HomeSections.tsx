/*
 * Draws the blocks of the home dashboard, from the greeting row with its menu and bell down to the
 * cards for requests, classes and the profile. The components hold no state: data and callbacks
 * come in as props, so loading and navigation stay with the caller. Wording for requests and
 * sessions comes from the helpers in lib/home, and the same strings feed both the visible text and
 * the accessibility label, so the two agree. The blocks share the one style sheet at the end,
 * where a change to the card styles reaches several of them.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ClassSession } from '@/api/types';
import { useAppTheme } from '@/app/theme';
import type { FailureWords } from '@/lib/errors';
import { requestSummary, sessionColor, upcomingDetail, upcomingTitle } from '@/lib/home';
import { Icon } from '@/components/Icon';
import { withGap } from '@/components/withGap';
import { HOME_COLORS, SHORTCUTS, type ShortcutTarget } from './homeTexts';

/**
 * Passed on so that a caller of Shortcuts can type its onOpen handler without importing homeTexts.
 */
export type { ShortcutTarget };

const GREY = HOME_COLORS.grey;
const BADGE = HOME_COLORS.badge;
const CARD = HOME_COLORS.card;
// The bell's badge shows a fixed figure until notifications come from the backend.
const UNREAD_COUNT = 3;

/**
 * The bell's label is built from UNREAD_COUNT and reads "3 Notifications". The notifications test
 * finds the bell by exactly that name, so changing the figure or the wording breaks it. Badge text
 * grows with the system font size by at most 1.5 times, from 10 to 15, which keeps it within the
 * small bell.
 */
export function HomeHeader({
  firstName,
  onMenu,
  onBell,
}: {
  firstName: string;
  onMenu: () => void;
  onBell: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.header}>
      {/* The screen's name for screen readers; the greeting is its visible title. */}
      <Text style={styles.hidden} accessibilityRole="header" aria-level={1}>
        Home
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={onMenu} hitSlop={8}>
        <Icon name="menu" size={28} color={colors.primary} />
      </Pressable>
      <View style={styles.greeting}>
        <Text style={styles.welcome}>Welcome back,</Text>
        <Text style={styles.name}>{`${firstName} 👋`}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        // Starts with the badge's count, the one word the button shows.
        accessibilityLabel={`${UNREAD_COUNT} Notifications`}
        onPress={onBell}
        style={styles.bell}
      >
        <Icon name="bell-outline" size={24} color="#4A5568" />
        <View style={styles.badge}>
          <Text style={styles.badgeText} maxFontSizeMultiplier={1.5}>
            {UNREAD_COUNT}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Makes one button per entry of SHORTCUTS, in table order, and hands only the entry's target to
 * onOpen. Labels double as React keys, so they must be unique. Each button is 20% wide: four take
 * 80% of the row and space-evenly shares out the rest.
 */
export function Shortcuts({ onOpen }: { onOpen: (target: ShortcutTarget) => void }) {
  return (
    <View style={styles.shortcuts} testID="home-shortcuts">
      {SHORTCUTS.map((shortcut) => (
        <Pressable
          key={shortcut.label}
          accessibilityRole="button"
          accessibilityLabel={shortcut.label}
          onPress={() => onOpen(shortcut.target)}
          style={styles.shortcut}
        >
          <View style={[styles.circle, { backgroundColor: shortcut.color }]}>
            <Icon name={shortcut.icon} size={26} color="#FFFFFF" />
          </View>
          <Text style={styles.shortcutLabel}>{shortcut.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Loading wins over failure, and failure wins over the count. The card stays pressable in all
 * three cases.
 */
export function RequestsCard({
  loading,
  failure,
  count,
  onPress,
}: {
  loading: boolean;
  /** The requests could not be loaded: the card says why instead of counting none. */
  failure: FailureWords | null;
  /**
   * Has an effect only when failure is null and loading is over.
   */
  count: number;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  // A failure has the same title and detail members as a summary, so the code below need not know
  // which one it draws. While loading, the summary is computed but neither drawn nor spoken;
  // otherwise a count of 0 held before the answer would be announced as a result.
  const summary = failure ?? requestSummary(count);
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
        My Class Requests
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={loading ? 'My Class Requests' : `${summary.title}, ${summary.detail}`}
        onPress={onPress}
        style={styles.card}
      >
        {loading ? (
          <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Loading" />
        ) : (
          <View style={styles.cardBody}>
            <View style={styles.cardText}>
              <Text style={styles.cardTitle}>{withGap(summary.title)}</Text>
              <Text style={styles.cardDetail}>{summary.detail}</Text>
            </View>
            <Icon name="chevron-right" size={24} color={GREY} />
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Both the cards and "See all" call the same onOpen without passing a session, so a card leads
 * wherever the link does.
 */
export function UpcomingClasses({
  sessions,
  onOpen,
}: {
  /**
   * Drawn in the order given. Ids must be unique, as they serve as keys and in the bars' test ids.
   */
  sessions: ClassSession[];
  onOpen: () => void;
}) {
  const { colors } = useAppTheme();
  // An empty list removes the whole section, heading included. This return has to stay below
  // useAppTheme: hooks must run in the same order on every render, also when the list goes from
  // empty to filled.
  if (sessions.length === 0) return null;
  return (
    <View style={styles.section}>
      <View style={styles.sectionRow}>
        <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
          Upcoming Classes
        </Text>
        <Text
          accessibilityRole="link"
          style={[styles.link, { color: colors.primaryText }]}
          onPress={onOpen}
        >
          See all
        </Text>
      </View>
      {sessions.map((session) => {
        // Worked out once for both the label and the drawn text. Only the drawn title goes through
        // withGap; the label keeps the plain string.
        const title = upcomingTitle(session);
        const detail = upcomingDetail(session);
        return (
          <Pressable
            key={session.id}
            accessibilityRole="button"
            accessibilityLabel={`${title}, ${detail}`}
            onPress={onOpen}
            style={[styles.card, styles.classCard]}
          >
            <View
              style={[styles.bar, { backgroundColor: sessionColor(session) }]}
              testID={`bar-${session.id}`}
            />
            <View style={styles.cardText}>
              <Text style={styles.cardTitle}>{withGap(title)}</Text>
              <Text style={styles.cardDetail}>{detail}</Text>
            </View>
            <Icon name="chevron-right" size={24} color={GREY} />
          </Pressable>
        );
      })}
    </View>
  );
}

const PROFILE_TITLE = 'Complete Your Profile';
const PROFILE_DETAIL = 'Add your details to start booking classes';

/**
 * Draws the prompt unconditionally; whether the student still needs it is for the caller to
 * decide.
 */
export function ProfileCard({ onPress }: { onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${PROFILE_TITLE}, ${PROFILE_DETAIL}`}
        onPress={onPress}
        style={[styles.card, styles.cardBody]}
      >
        <Icon name="account-edit" size={28} color={colors.primary} />
        <View style={styles.cardText}>
          <Text style={styles.cardTitle}>{withGap(PROFILE_TITLE)}</Text>
          <Text style={styles.cardDetail}>{PROFILE_DETAIL}</Text>
        </View>
        <Icon name="chevron-right" size={24} color={GREY} />
      </Pressable>
    </View>
  );
}

/**
 * Styles are combined in arrays, where a later entry wins. `hidden` shrinks the heading to one
 * unit instead of removing it, which keeps it in the accessibility tree. `classCard` clips its
 * overflow so that the absolutely placed bar follows the card's rounded corners. `cardText` takes
 * the free width, so long text wraps and leaves room for the chevron.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
  greeting: { flex: 1 },
  welcome: { fontSize: 13, color: GREY },
  name: { fontSize: 20, fontWeight: 'bold' },
  bell: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: HOME_COLORS.bell,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 16,
    minHeight: 16,
    borderRadius: 8,
    backgroundColor: BADGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: 'bold', paddingHorizontal: 3 },
  shortcuts: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: 8,
    paddingVertical: 16,
  },
  shortcut: { width: '20%', alignItems: 'center', gap: 6 },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shortcutLabel: { fontSize: 12, color: GREY, textAlign: 'center' },
  section: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 17, fontWeight: 'bold' },
  link: { fontSize: 14, fontWeight: '600' },
  card: {
    backgroundColor: CARD,
    borderRadius: 12,
    padding: 16,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  cardBody: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardText: { flex: 1, gap: 4 },
  cardTitle: { fontSize: 15, fontWeight: 'bold' },
  cardDetail: { fontSize: 13, color: GREY },
  classCard: { flexDirection: 'row', alignItems: 'center', gap: 12, overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
});
