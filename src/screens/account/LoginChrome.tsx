import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Navigation } from '../../shell/routes';
import { metrics, palette, styles, WzIconPro } from '../../ui';

type HeaderProps = { onMenu: () => void; onInfo: () => void; infoDisabled: boolean };

// The menu tab at the left edge and the questions tab at the right edge.
export function LoginHeader({ onMenu, onInfo, infoDisabled }: HeaderProps) {
  return (
    <View style={styles.headerContainer}>
      <Pressable testID="login-menu" accessibilityRole="button" accessibilityLabel="Menú" onPress={onMenu} style={styles.btnMenu}>
        <WzIconPro name="bars" />
      </Pressable>
      <Pressable
        testID="login-info"
        accessibilityRole="button"
        accessibilityLabel="Preguntas frecuentes"
        accessibilityState={{ disabled: infoDisabled }}
        disabled={infoDisabled}
        onPress={onInfo}
        style={styles.btnMoreInfo}
      >
        <WzIconPro name="info" color={palette.lightGold} />
      </Pressable>
    </View>
  );
}

// Sign-up and the list of lessons, for visitors without an account.
export function LoginFooter({ navigation }: { navigation: Navigation }) {
  return (
    <View testID="login-footer" style={chrome.footer}>
      <View style={styles.rowCenterHorizontal}>
        <Text style={styles.wzTextBody2}>¿Eres nuevo? </Text>
        <Pressable
          testID="login-sign-up"
          accessibilityRole="link"
          accessibilityLabel="únete aquí"
          onPress={() => navigation.navigate('SignUp', {})}
        >
          <Text style={[styles.wzTextBody2, chrome.underlined]}>únete aquí</Text>
        </Pressable>
      </View>
      <Pressable
        testID="login-review-content"
        accessibilityRole="link"
        accessibilityLabel="Revisar contenido"
        onPress={() => navigation.navigate('ReviewContent')}
        style={styles.rowCenterHorizontal}
      >
        <WzIconPro name="list-ul" size={metrics.iconSize} />
        <Text style={styles.wzTextBody2}>{'   '}Revisar contenido</Text>
      </Pressable>
    </View>
  );
}

const chrome = StyleSheet.create({
  footer: { gap: metrics.spacing1, paddingBottom: metrics.spacing4, alignItems: 'center' },
  underlined: { textDecorationLine: 'underline', fontWeight: '700' },
});
