/*
 * Draws the contact heading and the country, city and address inputs that the sign-up and profile
 * forms share. It keeps no values of its own: each input reports to the parent through its setter,
 * and the parent also owns the refs. The return key uses those refs to pass the focus along, and
 * on the address it lets the focus go. Ids are built from `idPrefix`, so the two forms get
 * different ones.
 */
import type { RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { ACCOUNT_FIELD_LIMITS } from '../../config/fieldLimits';
import type { CountryChoice, CountryRecord } from '../../services';
import {
  metrics,
  palette,
  setRefFocus,
  styles,
  WzHeading,
  WzTextInput,
  type WzTextInputHandle,
} from '../../ui';
import type { WzSelectInputHandle } from '../../ui/select';
import { CountryInput } from './CountryInput';

/**
 * Made by the parent form because it needs the inputs too: both forms open the country sheet
 * through `country`, and the profile form also fills all three through these refs.
 */
export type ContactRefs = {
  country: RefObject<WzSelectInputHandle<CountryRecord> | null>;
  city: RefObject<WzTextInputHandle | null>;
  address: RefObject<WzTextInputHandle | null>;
};

type Props = {
  /** Ids are the prefix followed by "-country", "-city" and "-address". */
  idPrefix: 'signup' | 'update-profile';
  /**
   * Handed to the three inputs as it is, while the heading turns light gold with it; false when
   * left out, as in the sign-up form.
   */
  dark?: boolean;
  refs: ContactRefs;
  /**
   * Receives a country choice rather than plain text, unlike the two setters below.
   */
  setCountry: (value: CountryChoice) => void;
  setCity: (value: string) => void;
  setAddress: (value: string) => void;
};

// The contact block of the account forms: a choice of country moves on to the city, the city to the address.
export function ContactFields({ idPrefix, dark = false, refs, setCountry, setCity, setAddress }: Props) {
  return (
    <>
      <WzHeading style={[styles.wzTextSubtitle2, contact.heading, dark && contact.light]}>
        -- Datos para contacto --
      </WzHeading>
      <CountryInput
        id={`${idPrefix}-country`}
        inputParentRef={refs.country}
        dark={dark}
        setParentState={setCountry}
        onSubmitEditing={() => setRefFocus(refs.city, true)}
      />
      <WzTextInput
        id={`${idPrefix}-city`}
        inputParentRef={refs.city}
        dark={dark}
        required
        label={{ text: 'Ciudad' }}
        placeholder="Ciudad"
        maxLength={ACCOUNT_FIELD_LIMITS.city}
        returnKeyType="next"
        blurOnSubmit={false}
        onSubmitEditing={() => setRefFocus(refs.address, true)}
        setParentState={setCity}
      />
      <WzTextInput
        id={`${idPrefix}-address`}
        inputParentRef={refs.address}
        dark={dark}
        label={{ text: 'Dirección completa' }}
        placeholder="Calle #123, Colonia, Código Postal"
        multiline
        maxLength={ACCOUNT_FIELD_LIMITS.address}
        extraStyle={contact.address}
        returnKeyType="done"
        onSubmitEditing={() => setRefFocus(refs.address, false)}
        setParentState={setAddress}
      />
    </>
  );
}

const contact = StyleSheet.create({
  heading: { textAlign: 'center', marginVertical: metrics.spacing1 },
  light: { color: palette.lightGold },
  address: { height: metrics.spacing6 },
});
