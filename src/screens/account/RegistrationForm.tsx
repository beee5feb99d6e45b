/*
 * Draws the sign-up form: account inputs built from a table, the shared contact block, a notice
 * quoting the e-mail, and the button that sends it. The inputs write into the parent's record
 * through `setFormValue`; of that record only the e-mail comes back, for the notice. The table's
 * order decides both the layout and the way the return key goes, ending at the country sheet, from
 * where the contact block carries on.
 */
import { createRef, useRef, useState } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { ACCOUNT_FIELD_LIMITS } from '../../config/fieldLimits';
import type { CountryRecord, SignUpForm } from '../../services';
import {
  metrics,
  setRefFocus,
  styles,
  WzButton,
  WzLoadingComponent,
  WzTextInput,
  type WzTextInputHandle,
} from '../../ui';
import type { WzSelectInputHandle } from '../../ui/select';
import { ContactFields } from './ContactFields';

/** The form record as the screen keeps it; the navigator handle joins it when it is sent. */
export type SignUpFormRecord = Required<Omit<SignUpForm, 'navigation'>>;
export type SignUpFormKey = keyof SignUpFormRecord;

/**
 * One row of the table below. The optional settings go to the input as they are, undefined where a
 * row leaves them out.
 */
type AccountField = {
  /**
   * The three contact keys are excluded because `ContactFields` draws those inputs; a row using
   * one of them would not compile.
   */
  key: Exclude<SignUpFormKey, 'signup-country' | 'signup-city' | 'signup-address'>;
  label: string;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  maxLength?: number;
};

// The account fields in the order the return key walks through them.
const ACCOUNT_FIELDS: readonly AccountField[] = [
  { key: 'signup-name', label: 'Nombre', placeholder: 'Nombre Completo', maxLength: ACCOUNT_FIELD_LIMITS.name },
  { key: 'signup-phone', label: 'Teléfono/Celular', placeholder: 'Teléfono/Celular', keyboardType: 'number-pad', maxLength: 12 },
  { key: 'signup-email', label: 'Correo Electrónico', placeholder: 'lector@ejemplo.com', keyboardType: 'email-address' },
  { key: 'signup-password', label: 'Contraseña', placeholder: '●●●●●●●●', secureTextEntry: true },
  { key: 'signup-confirm-password', label: 'Confirmar Contraseña', placeholder: '●●●●●●●●', secureTextEntry: true },
];

type Props = {
  /**
   * Shown as progress above the button unless it is ''.
   */
  loading: string;
  /** The e-mail typed so far; undefined while the form record holds no keys yet. */
  email: string | undefined;
  /**
   * Each key accepts only its own type of value, which lets the text inputs and the country select
   * share one setter.
   */
  setFormValue: <K extends SignUpFormKey>(key: K, value: SignUpFormRecord[K]) => void;
  /**
   * Called without arguments, so the parent sends the record it has collected itself.
   */
  doAddUser: () => void;
};

// The registration fields; each writes its empty value into the form record when it first shows.
export function RegistrationForm({ loading, email, setFormValue, doAddUser }: Props) {
  // One ref for each table row, in the same order. The state initializer runs only at mount;
  // calling `createRef` on each draw would hand the inputs new refs every time.
  const [accountRefs] = useState(() => ACCOUNT_FIELDS.map(() => createRef<WzTextInputHandle>()));
  // Shared with `ContactFields`, which attaches it to the select, so that `focusAfter` can open
  // the sheet from here.
  const countryRef = useRef<WzSelectInputHandle<CountryRecord>>(null);
  const cityRef = useRef<WzTextInputHandle>(null);
  const addressRef = useRef<WzTextInputHandle>(null);

  // "next" on the last account field opens the country sheet.
  const focusAfter = (index: number) => {
    // With five rows, index 3 gives 4 < 5 and focuses the last password input, while index 4 gives
    // 5 < 5, which is false, and opens the country sheet. A row added to the table joins this walk
    // without a change here.
    if (index + 1 < accountRefs.length) setRefFocus(accountRefs[index + 1], true);
    else countryRef.current?.handleShow(true);
  };

  // In the notice, `??` replaces only a missing e-mail: undefined is shown as '...' between
  // quotes, while an empty string leaves just the two quotes.
  return (
    <View>
      {ACCOUNT_FIELDS.map((field, index) => (
        <WzTextInput
          key={field.key}
          id={field.key}
          inputParentRef={accountRefs[index]}
          label={{ text: field.label }}
          required
          placeholder={field.placeholder}
          keyboardType={field.keyboardType}
          secureTextEntry={field.secureTextEntry}
          maxLength={field.maxLength}
          returnKeyType="next"
          blurOnSubmit={false}
          onSubmitEditing={() => focusAfter(index)}
          setParentState={(value) => setFormValue(field.key, value)}
        />
      ))}
      <ContactFields
        idPrefix="signup"
        refs={{ country: countryRef, city: cityRef, address: addressRef }}
        setCountry={(value) => setFormValue('signup-country', value)}
        setCity={(value) => setFormValue('signup-city', value)}
        setAddress={(value) => setFormValue('signup-address', value)}
      />
      <Text testID="signup-email-check" style={[styles.wzTextBody2, form.centred]}>
        Revisa que tu correo electrónico <Text style={form.bold}>{`'${email ?? '...'}'`}</Text> sea real porque
        enviaremos un código de verificación para el registro.
      </Text>
      {loading !== '' && <WzLoadingComponent loading={loading} />}
      <WzButton
        id="signup-create-user"
        text="Crear cuenta"
        leftIcon={{ name: 'check' }}
        onPress={doAddUser}
        containerStyle={form.create}
      />
    </View>
  );
}

const form = StyleSheet.create({
  centred: { textAlign: 'center' },
  bold: { fontWeight: metrics.fwBold },
  create: { marginTop: metrics.spacing2 },
});
