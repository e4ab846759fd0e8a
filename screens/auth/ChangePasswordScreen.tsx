/*
 * Shows three password fields, a note and a submit button, and leaves the logic to
 * `useChangePassword`. The hook holds the values, the errors of each field and the busy flag; an
 * edit goes in through `setField` and comes back as the field's new `value`. The "done" key on the
 * last field and the button call the same `handleChangePassword`, so both ways of submitting take
 * one path.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { RootStackScreenProps } from '@/app/navigation/types';
import { useAppTheme } from '@/app/theme';
import { CustomButton } from '@/components/CustomButton';
import { InputField } from '@/components/InputField';
import { FormScrollView } from '@/components/keyboard';
import { useScreenInsets } from '@/components/screenInsets';
import { useChangePassword } from './useChangePassword';
import { Icon } from '@/components/Icon';

export function ChangePasswordScreen({ navigation }: RootStackScreenProps<'ChangePassword'>) {
  const { colors } = useAppTheme();
  // The hook leaves the screen through the callback it is given; the tests see `goBack` after a
  // successful change and not after a rejection. `setField('newPassword')` returns the change
  // handler of that one field, so its argument has to name the same key that the field reads from
  // `values` and `errors`.
  const { values, errors, busy, setField, handleChangePassword } = useChangePassword(() =>
    navigation.goBack(),
  );
  // Only the bottom inset is used, on top of the base padding: an inset of 34 gives 16 + 34 = 50,
  // which keeps the button clear of the screen's lower edge when scrolled to the end.
  const insets = useScreenInsets();
  return (
    <FormScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
    >
      <Text style={styles.intro}>Please enter your current password and choose a new password</Text>
      <Card style={styles.card} mode="elevated">
        <Card.Content>
          <InputField
            label="Current Password"
            icon="lock"
            value={values.currentPassword}
            onChangeText={setField('currentPassword')}
            secureTextEntry
            isPassword
            error={errors.currentPassword}
            autoComplete="current-password"
            textContentType="password"
          />
          <InputField
            label="New Password"
            icon="lock-plus"
            value={values.newPassword}
            onChangeText={setField('newPassword')}
            secureTextEntry
            isPassword
            error={errors.newPassword}
            autoComplete="new-password"
            textContentType="newPassword"
          />
          <InputField
            label="Confirm New Password"
            icon="lock-check"
            value={values.confirmPassword}
            onChangeText={setField('confirmPassword')}
            secureTextEntry
            isPassword
            error={errors.confirmPassword}
            autoComplete="new-password"
            textContentType="newPassword"
            onSubmitEditing={handleChangePassword}
            returnKeyType="done"
          />
        </Card.Content>
      </Card>
      <View style={styles.requirements}>
        <Text style={styles.requirementsTitle}>Password Requirements:</Text>
        <View style={styles.requirement}>
          <Icon name="check-circle" size={18} color={colors.primary} />
          <Text>At least 8 characters long</Text>
        </View>
      </View>
      <CustomButton
        label={busy ? 'Changing Password...' : 'Change Password'}
        busy={busy}
        onPress={handleChangePassword}
      />
    </FormScrollView>
  );
}

/**
 * The content column fills a narrow window and stops at 560: in a window 1000 wide it is centred
 * with 220 on either side, while the white page still spans the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, gap: 12, width: '100%', maxWidth: 560, alignSelf: 'center' },
  intro: { color: '#4A5568' },
  card: { backgroundColor: '#FFFFFF' },
  requirements: { backgroundColor: '#E3F2FD', borderRadius: 8, padding: 12, gap: 6 },
  requirementsTitle: { fontWeight: 'bold' },
  requirement: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
