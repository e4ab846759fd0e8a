import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { Logo } from '../../components/Logo';

/** The white, scrollable page of the signed-out forms, with the logo and the title on top. */
export function AuthPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Logo />
      <Text variant="headlineSmall" accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {children}
    </ScrollView>
  );
}

/** The three texts under the signed-out forms; they lead nowhere. */
export function AuthFooter() {
  return (
    <View style={styles.footer}>
      <Divider style={styles.rule} />
      {['About Us', 'Privacy Policy', 'Terms and Conditions'].map((text) => (
        <Text key={text} style={styles.footerText}>
          {text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20, paddingBottom: 40, width: '100%', maxWidth: 520, alignSelf: 'center' },
  title: { textAlign: 'center', fontWeight: 'bold', marginBottom: 16 },
  footer: { marginTop: 24, alignItems: 'center', gap: 6 },
  rule: { alignSelf: 'stretch', marginBottom: 12 },
  footerText: { color: '#5F6B7F' },
});

export const authStyles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  link: { alignSelf: 'flex-end', color: '#40798C', fontWeight: 'bold', marginTop: 8 },
});
