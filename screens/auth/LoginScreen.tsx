/*
 * Lays out the login form and leaves its state and submission to useLogin. Typed text goes to the
 * hook through the setters and comes back as the fields' values, while the Login button and Enter
 * in the password field both call handleLogin. The two other ways out push the reset or
 * registration screen on top, so this one stays underneath in the stack.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AuthStackScreenProps } from '@/app/navigation/types';
import { CustomButton } from '@/components/CustomButton';
import { InputField } from '@/components/InputField';
import { AuthFooter, AuthPage, authStyles } from './AuthPage';
import { useLogin } from './useLogin';

export function LoginScreen({ navigation }: AuthStackScreenProps<'Login'>) {
  // `busy` reaches only the Login button. Enter in the password field calls handleLogin regardless
  // of it, so ignoring a repeated submit is the hook's job and cannot be left to the disabled
  // button.
  const { phone, setPhone, password, setPassword, handleLogin, busy } = useLogin();
  return (
    <AuthPage title="Student Login">
      <InputField
        label="Phone"
        icon="phone"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        maxLength={10}
        autoComplete="tel"
        textContentType="telephoneNumber"
      />
      <InputField
        label="Password"
        icon="lock"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        isPassword
        autoComplete="current-password"
        textContentType="password"
        // Enter in the last field signs in, as the Login button does.
        onSubmitEditing={handleLogin}
        returnKeyType="go"
      />
      <View style={authStyles.row}>
        <CustomButton
          label="Forgot Password?"
          mode="text"
          onPress={() => navigation.push('ForgotPassword')}
        />
        <CustomButton
          label="Login"
          icon="login"
          onPress={handleLogin}
          busy={busy}
          style={styles.login}
        />
      </View>
      <Text
        accessibilityRole="link"
        style={authStyles.link}
        onPress={() => navigation.push('Register')}
      >
        New Student? Register Now
      </Text>
      <AuthFooter />
    </AuthPage>
  );
}

const styles = StyleSheet.create({ login: { minWidth: 120 } });
