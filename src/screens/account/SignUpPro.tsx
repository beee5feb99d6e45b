/*
 * Registers a new account in two steps on one screen: a form, then the check of a mailed code. The
 * form's values live in a ref, so requests read them as they stand when they start; only the
 * address is mirrored in state, because sentences on screen repeat it. Once the account request
 * calls back, the screen switches to 'validating' and signs in with the same values, which gives
 * the stored user that resending and activation need. A sign-in that succeeds replaces this screen
 * with the course.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { resolveImage } from '../../content/pictures';
import { activateVerificationCode, getVerificationCode, login } from '../../services';
import { getVerificationCodeForNewUser } from '../../services/signUp';
import type { ScreenProps } from '../../navigation/types';
import { UserData, type UserDataRow } from '../../store';
import {
  GradientFill,
  metrics,
  palette,
  SafeAreaLayout,
  softShadow,
  alpha,
  styles,
  WzBottomWave,
  WzBtnGoBack,
  WzHeading,
  useTitleFocusOnSwap,
} from '../../ui';
import { useKeyboardShown } from '../../ui/layouts/useKeyboardShown';
import { RegistrationForm, type SignUpFormKey, type SignUpFormRecord } from './RegistrationForm';
import { useResendCountdown } from './useResendCountdown';
import { ValidateNewUser } from './ValidateNewUser';

/**
 * Moves to 'validating' after the account request and back to 'filling_up' when the reader returns
 * to the form.
 */
type SignUpState = 'filling_up' | 'validating';

const noop = () => undefined;

/**
 * Holds a value for every key, so the record is complete before any field has reported. For the
 * country, `{}` is the record that stands for no choice.
 */
const EMPTY_FORM: SignUpFormRecord = {
  'signup-name': '',
  'signup-phone': '',
  'signup-email': '',
  'signup-password': '',
  'signup-confirm-password': '',
  'signup-country': {},
  'signup-city': '',
  'signup-address': '',
};

/**
 * Fixed text, shown only above the form. The explicit `{' '}` keeps the space before the bold
 * course name, which JSX would drop at the line break.
 */
function OrvaneNotice() {
  return (
    <View testID="signup-notice" style={signUpStyles.notice}>
      <Text style={[styles.wzTextBody2, signUpStyles.centred]}>
        Unimos estos maravillosos cursos para todos nuestros usuarios, puedes seguir disfrutando del aprendizaje de la
        palabra de Dios con <Text style={signUpStyles.bold}>la misma cuenta</Text> que tienes en nuestro{' '}
        <Text style={signUpStyles.bold}>Curso de Orvane</Text>
      </Text>
    </View>
  );
}

export function SignUpPro({ navigation }: ScreenProps<'SignUp'>) {
  const [screenState, setScreenState] = useState<SignUpState>('filling_up');
  useTitleFocusOnSwap(screenState);
  const [loading, setLoading] = useState('');
  // Set once the sign-in on entering "validating" reported an account still to validate.
  const [user, setUser] = useState<UserDataRow | null>(null);
  // Filled by the code field in the validating step and read when the activation request starts.
  const [code, setCode] = useState('');
  // Read when a request starts, also by alert buttons pressed long after the last redraw.
  const form = useRef<SignUpFormRecord>({ ...EMPTY_FORM });
  // The e-mail as typed, for the sentences that repeat it; undefined until the field first shows.
  const [email, setEmail] = useState<string | undefined>(undefined);
  // While the keyboard is up, the scrolling column gets a larger bottom padding; that style comes
  // later in the array and so overrides the one from `content`.
  const keyboardShown = useKeyboardShown();

  // The empty dependency list is enough because the ref and the state setter keep their identity,
  // so the form receives the same function on each render.
  const setFormValue = useCallback(<K extends SignUpFormKey>(key: K, value: SignUpFormRecord[K]) => {
    // Puts a new object in place instead of changing the old one, so a request already holding the
    // earlier record is not altered by further typing.
    form.current = { ...form.current, [key]: value };
    // The cast is needed because comparing `key` does not narrow the generic type of `value`.
    if (key === 'signup-email') setEmail(value as string);
  }, []);

  // `replace` takes this screen out of the stack, so going back from the course does not return to
  // the registration.
  const goToCourse = () => navigation.replace('Course');

  // Signs in without remembering; `whenNotValidated` runs for an account whose address is not confirmed yet.
  const doLogin = (whenNotValidated: () => void) => {
    // Read here and not at render time, so a late call signs in with the latest address and
    // password.
    const record = form.current;
    void login(
      setLoading,
      { user: record['signup-email'], pwd: record['signup-password'], rememberUser: false },
      (state) => {
        // Other states are ignored here; a completed sign-in goes through `goToCourse` instead.
        if (state === 'validate') whenNotValidated();
      },
      goToCourse
    );
  };

  // The stored user record, signing in again first when the sign-in on entering "validating" did not give it.
  const withStoredUser = (action: (stored: UserDataRow) => void) => {
    // The usual path: the sign-in on entering the step has already delivered the record, so no
    // second one is made.
    if (user) {
      action(user);
      return;
    }
    doLogin(() =>
      void UserData().then((stored) => {
        // The action gets `stored` directly, since the state set just before is visible only from
        // the next render on.
        setUser(stored);
        action(stored);
      })
    );
  };

  // Repeats `id` under the name `user_id` for the service calls and adds `navigation`.
  const recordOf = (stored: UserDataRow) => ({ ...stored, user_id: stored.id, navigation });

  const doSendVerificationCode = (stored: UserDataRow) =>
    void getVerificationCode(setLoading, recordOf(stored), noop, noop);

  // After activation it signs in again, and that sign-in opens the course. It passes `noop` so
  // that an account still reported as unvalidated does not start another round.
  const doValidateUser = () =>
    withStoredUser(
      (stored) =>
        void activateVerificationCode(setLoading, { ...recordOf(stored), code }, noop, () => doLogin(noop))
    );

  // The lock outlives the code step: back to the form and here again within 30 s, it still holds.
  const resend = useResendCountdown(() => withStoredUser(doSendVerificationCode));

  // The old user is cleared first: after a return to the form with another address,
  // `withStoredUser` would otherwise act on the previous account until the new sign-in answers.
  const enterValidating = () => {
    setUser(null);
    setScreenState('validating');
    doLogin(() => void UserData().then(setUser));
  };

  // Spreads the ref at the moment of the press, so the request carries a snapshot of the form.
  const doAddUser = () =>
    getVerificationCodeForNewUser(setLoading, { ...form.current, navigation }, noop, enterValidating);

  const fillingUp = screenState === 'filling_up';
  return (
    <GradientFill colors={palette.gLightGold} style={signUpStyles.screen}>
      <SafeAreaLayout>
        {fillingUp && (
          <View style={styles.headerContainer}>
            <WzBtnGoBack onPress={() => navigation.goBack()} label={{ text: 'Iniciar Sesión' }} />
          </View>
        )}
        <ScrollView
          testID="signup-scroll"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[signUpStyles.content, keyboardShown && { paddingBottom: metrics.spacing9 }]}
        >
          {fillingUp && <OrvaneNotice />}
          <View style={[styles.logoContainer, signUpStyles.logo]}>
            <Image source={resolveImage('pngLogo')} style={styles.logoImage} role="img" accessibilityLabel="Lumarel" />
          </View>
          {fillingUp ? (
            <>
              <WzHeading level={1} style={[styles.wzTextH5, signUpStyles.title]}>
                Formulario de Registro
              </WzHeading>
              <RegistrationForm
                loading={loading}
                email={email}
                setFormValue={setFormValue}
                doAddUser={doAddUser}
              />
            </>
          ) : (
            <ValidateNewUser
              email={email ?? ''}
              loading={loading}
              setCode={setCode}
              doValidateUser={doValidateUser}
              resend={resend}
              backToForm={() => setScreenState('filling_up')}
            />
          )}
        </ScrollView>
      </SafeAreaLayout>
      <WzBottomWave light />
    </GradientFill>
  );
}

const signUpStyles = StyleSheet.create({
  screen: { flex: 1 },
  // Room at the top for the back tab, which lies over the scrolling column.
  content: { paddingHorizontal: metrics.spacing4, paddingTop: metrics.spacing5, paddingBottom: metrics.spacing5 },
  notice: {
    backgroundColor: palette.lightGold,
    borderRadius: metrics.borderRadiusMiddle,
    padding: metrics.spacing2,
    marginBottom: metrics.spacing2,
    ...softShadow(alpha('tIntenseGold', 0.3), metrics.shadowOffset, metrics.shadowDistance),
  },
  centred: { textAlign: 'center' },
  bold: { fontWeight: metrics.fwBold },
  logo: { alignSelf: 'center', marginBottom: metrics.spacing2 },
  title: { textAlign: 'center', marginBottom: metrics.spacing2 },
});
