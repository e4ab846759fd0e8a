import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { FormScrollView } from '@/components/keyboard';
import { Logo } from '@/components/Logo';
import { useScreenInsets } from '@/components/screenInsets';

/** The white, scrollable page of the signed-out forms, with the logo and the title on top. */
export function AuthPage({ title, children }: { title: string; children: ReactNode }) {
  // Signed-out pages have no header: the page keeps its own edges clear.
  const insets = useScreenInsets();
  return (
    <FormScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: 20 + insets.top, paddingBottom: 40 + insets.bottom },
      ]}
    >
      <Logo />
      <Text variant="headlineSmall" accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {children}
    </FormScrollView>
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
  content: { padding: 20, width: '100%', maxWidth: 520, alignSelf: 'center' },
  title: { textAlign: 'center', fontWeight: 'bold', marginBottom: 16 },
  footer: { marginTop: 24, alignItems: 'center', gap: 6 },
  rule: { alignSelf: 'stretch', marginBottom: 12 },
  footerText: { color: '#5F6B7F' },
});

export const authStyles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  link: { alignSelf: 'flex-end', color: '#40798C', fontWeight: 'bold', marginTop: 8 },
});
