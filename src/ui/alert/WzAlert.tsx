/*
 * Draws the card of an alert from an AlertCard whose defaults are already filled in, so nothing
 * here chooses texts, colors or icons. The card keeps no state: the close mark, the link and the
 * footer buttons all end in one close, which goes through showAlertRef to the modal around the
 * card. The link and the footer buttons first run the action that came with the alert.
 */
import type { RefObject } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { WzHeading } from '../a11y/WzHeading';
import { WzIconPro } from '../controls/WzIconPro';
import { WzLink } from '../controls/WzLink';
import { WzPressable } from '../controls/WzPressable';
import { CloseMark } from '../modal/CloseMark';
import { setShowModal, type WzModalHandle } from '../modal/refOperations';
import { metrics, palette, styles } from '../theme';
import type { AlertCard, AlertCardButton } from './alertCard';

/**
 * `showAlertRef` has to be the ref handed to the modal that holds this card, or the closes reach
 * nothing. A null `accept`, `cancel` or `other` leaves that part of the card out.
 */
export type WzAlertProps = { alert: AlertCard; showAlertRef: RefObject<WzModalHandle | null> };

/**
 * Turns the card's position into a justifyContent value, so "bottom" becomes "flex-end"; a new
 * position in AlertCard needs its entry here.
 */
const PLACEMENT = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;

/** The alert card: icon, title, message, optional link and the footer buttons. */
export function WzAlert({ alert, showAlertRef }: WzAlertProps) {
  const close = () => setShowModal(showAlertRef, false);
  // Within one press the caller's action runs before the close.
  const pressThenClose = (onPress?: () => void) => () => {
    // The action is optional: a button without one only closes the alert.
    onPress?.();
    // Reached once the action returns; a promise it returns is not awaited, and an action that
    // throws skips the close.
    close();
  };

  // With flexGrow 0 the scroll view is only as tall as its content, so a short alert stays
  // compact. The footer sits inside it and scrolls along with a long message.
  return (
    <View style={[styles.wzAlertContainer, { justifyContent: PLACEMENT[alert.position] }]}>
      <View style={styles.wzAlertContentContainer}>
        <View testID="wz-alert" role="alert" style={styles.wzAlertContent}>
          <ScrollView style={{ flexGrow: 0 }} bounces={false} keyboardShouldPersistTaps="handled">
            <View style={styles.wzAlertHeaderContainer}>
              <View testID="wz-alert-icon">
                <WzIconPro name={alert.icon} color={alert.color} size={metrics.iconSizeHuge} label={alert.label} />
              </View>
              {alert.showCloseButton && <CloseMark testID="wz-alert-close" onPress={close} />}
            </View>
            <View style={{ paddingHorizontal: metrics.spacing2, paddingBottom: metrics.spacing2 }}>
              <WzHeading testID="wz-alert-title" style={[styles.wzTextH6, { textAlign: 'center', marginBottom: metrics.spacing1 }]}>
                {alert.title}
              </WzHeading>
              <Text
                testID="wz-alert-message"
                style={[
                  styles.wzTextBody1,
                  { color: palette.darkGold, textAlign: 'center' },
                  alert.other && { marginBottom: metrics.spacing2 },
                ]}
              >
                {alert.message}
              </Text>
              {alert.other && (
                <View style={{ alignItems: 'center' }}>
                  {alert.other.text !== '' && (
                    <Text
                      testID="wz-alert-other-text"
                      style={[styles.wzTextOverline, { color: alert.other.color, textAlign: 'center' }]}
                    >
                      {alert.other.text}
                    </Text>
                  )}
                  <WzLink
                    testID="wz-alert-other"
                    accessibilityLabel={alert.other.textLink}
                    onPress={pressThenClose(alert.other.onPress)}
                  >
                    <Text style={[styles.wzTextCaption, { color: alert.other.color, fontWeight: alert.other.fontWeight }]}>
                      {alert.other.textLink}
                    </Text>
                  </WzLink>
                </View>
              )}
            </View>
            {(alert.accept || alert.cancel) && (
              <View style={styles.wzAlertFooterContainer}>
                {alert.accept && <FooterButton testID="wz-alert-accept" button={alert.accept} onPress={pressThenClose(alert.accept.onPress)} />}
                {alert.cancel && <FooterButton testID="wz-alert-cancel" button={alert.cancel} onPress={pressThenClose(alert.cancel.onPress)} />}
              </View>
            )}
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

/**
 * Calls the `onPress` it is given, not `button.onPress`: the card passes the wrapped version that
 * also closes, so calling both would run the action twice. With flex 1, accept and cancel get
 * equal shares, and a lone button takes the whole footer.
 */
function FooterButton({ testID, button, onPress }: { testID: string; button: AlertCardButton; onPress: () => void }) {
  return (
    <WzPressable
      testID={testID}
      role="button"
      accessibilityLabel={button.text}
      onPress={onPress}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: metrics.spacing1_5 }}
    >
      <Text style={[styles.wzTextBody1, { color: button.color, fontWeight: button.fontWeight, textAlign: 'center' }]}>
        {button.text}
      </Text>
    </WzPressable>
  );
}
