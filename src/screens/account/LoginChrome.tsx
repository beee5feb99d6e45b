/*
 * Draws the parts around the sign-in form: two tabs at the top and two links at the bottom. The
 * header knows nothing of navigation and only calls what the screen gives it, while the footer
 * moves through the navigator handle itself. Neither keeps any state, so when they appear is up to
 * the screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Navigation } from '../../navigation/types';
import { metrics, palette, styles, WzIconPro, WzLink, WzPressable } from '../../ui';

/**
 * `infoDisabled` closes only the questions tab; the menu tab answers in either case. The sign-in
 * screen sets it while its loading text is not empty.
 */
type HeaderProps = { onMenu: () => void; onInfo: () => void; infoDisabled: boolean };

// The menu tab at the left edge and the questions tab at the right edge.
export function LoginHeader({ onMenu, onInfo, infoDisabled }: HeaderProps) {
  return (
    <View style={styles.headerContainer}>
      <WzPressable testID="login-menu" role="button" accessibilityLabel="Menú" onPress={onMenu} style={styles.btnMenu}>
        <WzIconPro name="bars" />
      </WzPressable>
      <WzPressable
        testID="login-info"
        role="button"
        accessibilityLabel="Preguntas frecuentes"
        disabled={infoDisabled}
        onPress={onInfo}
        style={styles.btnMoreInfo}
      >
        <WzIconPro name="info" color={palette.lightGold} />
      </WzPressable>
    </View>
  );
}

// Sign-up and the list of lessons, for visitors without an account.
export function LoginFooter({ navigation }: { navigation: Navigation }) {
  // Both links use `navigate`, so the sign-in screen stays in the stack underneath and gains the
  // focus again when the reader comes back.
  return (
    <View testID="login-footer" style={chrome.footer}>
      <View style={styles.rowCenterHorizontal}>
        <Text style={styles.wzTextBody2}>¿Eres nuevo? </Text>
        <WzLink testID="login-sign-up" accessibilityLabel="únete aquí" onPress={() => navigation.navigate('SignUp', {})}>
          <Text style={[styles.wzTextBody2, chrome.underlined]}>únete aquí</Text>
        </WzLink>
      </View>
      <WzLink
        testID="login-review-content"
        accessibilityLabel="Revisar contenido"
        onPress={() => navigation.navigate('ReviewContent')}
        style={styles.rowCenterHorizontal}
      >
        <WzIconPro name="list-ul" size={metrics.iconSize} />
        <Text style={styles.wzTextBody2}>{'   '}Revisar contenido</Text>
      </WzLink>
    </View>
  );
}

const chrome = StyleSheet.create({
  footer: { gap: metrics.spacing1, paddingBottom: metrics.spacing4, alignItems: 'center' },
  underlined: { textDecorationLine: 'underline', fontWeight: '700' },
});
