/*
 * Draws the profile's edit fields and fills them once with the reader's current details. Filling
 * goes through the refs into the inputs, and the parent's record is written only by the inputs'
 * own `setParentState` callbacks. The parent must therefore mount the form with the details at
 * hand, since later changes to them are not taken over. Country, city and address come from the
 * shared contact block, which is given this form's refs.
 */
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ACCOUNT_FIELD_LIMITS } from '../../config/fieldLimits';
import type { CountryRecord } from '../../services';
import { getCountryObject } from '../../services/countries';
import {
  metrics,
  setRefFocus,
  setRefState,
  WzTextInput,
  type WzTextInputHandle,
} from '../../ui';
import type { WzSelectInputHandle } from '../../ui/select';
import { ContactFields } from './ContactFields';
import { detailText, type ProfileDetails, type ProfileFormRecord } from './profileRecords';

export type ProfileFormKey = keyof ProfileFormRecord;

type Props = {
  /**
   * Read once, when the form mounts.
   */
  details: ProfileDetails;
  /**
   * Takes one key with a value of that key's own type, so a country cannot end up under a text
   * key.
   */
  setFormValue: <K extends ProfileFormKey>(key: K, value: ProfileFormRecord[K]) => void;
};

// The six edit fields. They show anew with empty values each time editing starts, then take the details.
export function ProfileEditForm({ details, setFormValue }: Props) {
  const nameRef = useRef<WzTextInputHandle>(null);
  const phoneRef = useRef<WzTextInputHandle>(null);
  // The e-mail cannot be edited here, yet it needs a ref like the others to be filled.
  const emailRef = useRef<WzTextInputHandle>(null);
  // Serves twice: to set the stored country and to open the country sheet from the keyboard.
  const countryRef = useRef<WzSelectInputHandle<CountryRecord>>(null);
  const cityRef = useRef<WzTextInputHandle>(null);
  const addressRef = useRef<WzTextInputHandle>(null);

  // Sets all six inputs through their refs, so it can only work once they are mounted.
  const handleFillEditForm = (profile: ProfileDetails) => {
    setRefState(nameRef, detailText(profile.nombre));
    setRefState(phoneRef, detailText(profile.telefono));
    setRefState(emailRef, detailText(profile.email));
    // The select works with a whole country record, not a text, so the stored country is looked up
    // first.
    setRefState(countryRef, getCountryObject(detailText(profile.pais)));
    setRefState(cityRef, detailText(profile.ciudad));
    setRefState(addressRef, detailText(profile.direccion));
  };
  // Before the first paint, so the form never shows its empty fields for a frame; the fields have
  // written their empty values by now (children's layout effects run first).
  useLayoutEffect(() => {
    // With the empty dependency list, new `details` arriving during editing do not overwrite what
    // the reader has typed.
    handleFillEditForm(details);
    // Once per showing of the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Return on the phone field comes here directly and passes over the e-mail, which takes no
  // input. The `?.` makes the call do nothing while the select is not mounted.
  const openCountries = () => countryRef.current?.handleShow(true);
  return (
    <View style={form.fields}>
      <WzTextInput
        id="update-profile-name"
        inputParentRef={nameRef}
        dark
        required
        label={{ text: 'Nombre' }}
        placeholder="Nombre Completo"
        maxLength={ACCOUNT_FIELD_LIMITS.name}
        returnKeyType="next"
        blurOnSubmit={false}
        onSubmitEditing={() => setRefFocus(phoneRef, true)}
        setParentState={(value) => setFormValue('update-profile-name', value)}
      />
      <WzTextInput
        id="update-profile-phone"
        inputParentRef={phoneRef}
        dark
        required
        label={{ text: 'Teléfono/Celular' }}
        placeholder="Teléfono/Celular"
        keyboardType="number-pad"
        maxLength={12}
        returnKeyType="next"
        blurOnSubmit={false}
        onSubmitEditing={openCountries}
        setParentState={(value) => setFormValue('update-profile-phone', value)}
      />
      <WzTextInput
        id="update-profile-email"
        inputParentRef={emailRef}
        dark
        editable={false}
        label={{ text: 'Correo Electrónico' }}
        placeholder="lector@ejemplo.com"
        keyboardType="email-address"
        returnKeyType="next"
        blurOnSubmit={false}
        onSubmitEditing={openCountries}
        setParentState={(value) => setFormValue('update-profile-email', value)}
      />
      <ContactFields
        idPrefix="update-profile"
        dark
        refs={{ country: countryRef, city: cityRef, address: addressRef }}
        setCountry={(value) => setFormValue('update-profile-country', value)}
        setCity={(value) => setFormValue('update-profile-city', value)}
        setAddress={(value) => setFormValue('update-profile-address', value)}
      />
    </View>
  );
}

const form = StyleSheet.create({
  fields: { gap: metrics.spacing1 },
});
