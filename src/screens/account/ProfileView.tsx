/*
 * Shows the profile read-only in two cards, one for identity and one for contact details. The
 * parent passes null until the data arrives, and both cards are drawn meanwhile with dots in place
 * of the values, so the layout is there from the start. Once a record is present, its values go
 * through `detailText`, and the phone is also formatted. Nothing is kept or changed here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getPrettyCellphone } from '../../services';
import { alpha, metrics, palette, softShadow, styles, WzHeading, WzIconPro, type GlyphName } from '../../ui';
import { detailText, type ProfileDetails } from './profileRecords';

/**
 * Null means that the profile has not arrived yet, which is different from a profile with some
 * details missing.
 */
type Props = { details: ProfileDetails | null };

// Stands for every detail until the profile has arrived.
const WAITING = '...';

/**
 * A card with a large icon centred above whatever it is given; the children set their own
 * alignment.
 */
function Block({ icon, children }: { icon: GlyphName; children: ReactNode }) {
  return (
    <View style={view.block}>
      <View style={view.blockIcon}>
        <WzIconPro name={icon} size={metrics.iconSizeBig} />
      </View>
      {children}
    </View>
  );
}

/**
 * Wraps its children in one `Text`, so a row can mix plain strings with nested bold or italic
 * pieces and still wrap as a single paragraph beside the icon. The test id sits on that outer text
 * and so covers label and value together.
 */
function Row({ icon, testID, children }: { icon: GlyphName; testID: string; children: ReactNode }) {
  return (
    <View style={styles.wzRow}>
      <WzIconPro name={icon} />
      <Text testID={testID} style={[styles.wzTextBody1, view.rowText]}>
        {children}
      </Text>
    </View>
  );
}

/** The reader's details as the server holds them; the country reads as stored. */
export function ProfileView({ details }: Props) {
  // Tests the record, not the single value: without details the country row reads "País: ...",
  // while a detail missing from an arrived record is left to `detailText` and gets no dots.
  const shown = (value: unknown) => (details ? detailText(value) : WAITING);
  // The dots bypass the formatter, which should be given a phone number only. `String` turns its
  // result into text for the row.
  const phone = details ? String(getPrettyCellphone(detailText(details.telefono))) : WAITING;
  return (
    <View style={view.blocks}>
      <Block icon="user">
        <Text testID="user-profile-name" style={[styles.wzTextH4, view.centred]}>
          {shown(details?.nombre)}
        </Text>
        <Row icon="phone" testID="user-profile-phone">
          {phone}
        </Row>
        <Row icon="envelope" testID="user-profile-email">
          <Text style={view.italic}>{shown(details?.email)}</Text>
        </Row>
      </Block>
      <Block icon="address-book">
        <WzHeading style={[styles.wzTextH6, view.centred]}>Datos de contacto</WzHeading>
        <Row icon="earth-americas" testID="user-profile-country">
          {`País: ${shown(details?.pais)}`}
        </Row>
        <Row icon="location-dot" testID="user-profile-city">
          Ciudad: <Text style={view.bold}>{shown(details?.ciudad)}</Text>
        </Row>
        <Row icon="map-pin" testID="user-profile-address">
          Dirección: <Text style={view.bold}>{shown(details?.direccion)}</Text>
        </Row>
      </Block>
    </View>
  );
}

const view = StyleSheet.create({
  blocks: { gap: metrics.spacing2 },
  block: {
    gap: metrics.spacing1,
    padding: metrics.spacing2,
    borderRadius: metrics.borderRadiusDefault,
    backgroundColor: palette.lightGold,
    ...softShadow(alpha('tBlack', 0.1), metrics.shadowOffset, metrics.shadowDistance),
  },
  blockIcon: { alignSelf: 'center' },
  rowText: { flex: 1, color: palette.darkGold },
  centred: { textAlign: 'center' },
  italic: { fontStyle: 'italic' },
  bold: { fontWeight: metrics.fwBold },
});
