/*
 * Serves visitors and signed-in readers from one page, told apart by the user row read from the
 * store after mounting. A visitor gets a login button; a signed-in reader gets a back button,
 * logout, the downloads and, on some platforms, a course reload. The links and the contact form
 * are there for both. Typed text collects in a ref, is read when the send button is pressed, and
 * goes to the message service, whose progress text then disables the links and turns the send
 * button into its busy form.
 */
import { useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { MarkedText } from '../../content/MarkedText';
import { confirmLogout, sendOutsideMessageToHeadQuarters } from '../../services';
import type { ScreenProps } from '../../navigation/types';
import { settings } from '../../config/settings';
import { setFirstTime, UserData, type UserDataRow } from '../../store';
import { lazyComponent } from '../../ui/lazyComponent';
import {
  metrics,
  ModalScreenLayout,
  palette,
  setRefFocus,
  styles,
  WzHeading,
  WzIconPro,
  WzLink,
  WzTextInput,
  type WzTextInputHandle,
} from '../../ui';
import { PULL_TO_REFRESH_DRAWN } from '../../platform/pullToRefresh';
import { offeredCourseReload } from '../course/courseReload';
import { ContactSendButton } from './ContactSendButton';
import { CourseReloadButton } from './CourseReloadButton';
import { WELCOME_PARAGRAPHS } from './welcomeText';

// Only a signed-in reader has downloads: their code stays off the first page.
const DownloadedLessons = lazyComponent(async () => (await import('./DownloadedLessons')).DownloadedLessons);

/**
 * These keys are also the ids of the three inputs below.
 */
type ContactKey = 'contact-outside-name' | 'contact-outside-email' | 'contact-outside-message';
/**
 * A key is missing until its input first reports a value, which is why sending falls back to ''.
 */
type ContactForm = Partial<Record<ContactKey, string>>;

/**
 * The id builds both the React key and the testID, so it must stay unique. The const assertion
 * keeps the icon names as literal types instead of widening them to string.
 */
const LINKS = [
  { id: 'more-studies', icon: 'google-play', label: 'Más Estudios Bíblicos', address: settings.developerPageAddress },
  { id: 'web-site', icon: 'globe', label: settings.webSiteAddress, address: settings.webSiteAddress },
  { id: 'video-channel', icon: 'youtube', label: settings.videoChannelName, address: settings.videoChannelAddress },
] as const;


// The app's menu page: a welcome, the maker's other offers and a contact form for visitors.
export function WelcomeAndContact({ navigation }: ScreenProps<'WelcomeAndContact'>) {
  const [loading, setLoading] = useState('');
  // Null until the store answers, and during that time the page is drawn as for a visitor.
  const [user, setUser] = useState<UserDataRow | null>(null);
  // The two refs let the keyboard's "next" key move on from name to email and from email to
  // message. Those inputs set blurOnSubmit to false, so the keyboard doesn't close between the
  // fields.
  const emailRef = useRef<WzTextInputHandle>(null);
  const messageRef = useRef<WzTextInputHandle>(null);
  // Cleared after a message was sent: the boxes keep their text, the record holds nothing.
  const contactForm = useRef<ContactForm>({});

  // Read once per mount; a later change of the stored user does not reach a page that is already
  // open.
  useEffect(() => {
    void UserData().then(setUser);
  }, []);

  // Writes to the ref, so typing does not render the whole page again. The record is replaced by a
  // copy with one key changed: after a name and then an email, both are in it, and an object
  // already picked up by a send stays as it was.
  const handleUpdateForm = (key: ContactKey, value: string) => {
    contactForm.current = { ...contactForm.current, [key]: value };
  };
  // Handed to the message service as its callback, not called on this page directly.
  const clearContactForm = () => {
    contactForm.current = {};
  };
  // Takes the record at the moment of the press. Fields never filled in go out as empty strings,
  // so the service gets three strings in every case; no check is made here before the call.
  const doSendOutsideMessage = () => {
    const record = contactForm.current;
    void sendOutsideMessageToHeadQuarters(
      setLoading,
      {
        name: record['contact-outside-name'] ?? '',
        userEmail: record['contact-outside-email'] ?? '',
        message: record['contact-outside-message'] ?? '',
      },
      clearContactForm
    );
  };
  // The navigation is passed along because what follows the logout question is left to the
  // service.
  const doLogout = () => void confirmLogout(navigation);
  // Replace, not navigate: the menu leaves the stack, so going back from the login does not land
  // on it. The flag is stored without waiting, and the move to the login does not depend on that
  // write.
  const leaveForLogin = () => {
    navigation.replace('Login');
    void setFirstTime(0);
  };

  // A row with id 0 counts as a visitor, just like no row yet: null gives false, id 0 gives false,
  // id 7 gives true.
  const signedIn = user !== null && user.id !== 0;
  // True while a message is being sent; the links are disabled for that time.
  const busy = loading !== '';
  // Opened from the course where its list cannot be pulled, the menu reloads the course instead.
  const courseReload = signedIn && !PULL_TO_REFRESH_DRAWN ? offeredCourseReload() : null;
  // Both header buttons follow signedIn, so they can change once, when the stored user arrives.
  // Without a sign-in there is no back button at all, and continuing means going to the login. The
  // downloads section is mounted only inside the signed-in branch, which is also what first asks
  // for its lazily loaded code.
  return (
    <ModalScreenLayout
      backButton={signedIn ? { onPress: () => navigation.goBack() } : undefined}
      continueButton={
        signedIn
          ? { label: { text: 'Cerrar sesión' }, icon: 'door-closed', onPress: doLogout }
          : { label: { text: 'Iniciar Sesión' }, icon: 'door-open', onPress: leaveForLogin }
      }
    >
      <View testID="welcome-and-contact" style={page.body}>
        <View style={[styles.rowCenterHorizontal, page.greeting]}>
          <WzHeading level={1} style={[styles.wzTextH4, page.light]}>
            ¡Bienvenido!
          </WzHeading>
          <WzIconPro name="face-laugh-beam" size={metrics.iconSizeMedium} color={palette.gold} />
        </View>
        {WELCOME_PARAGRAPHS.map((paragraph, index) => (
          <MarkedText key={index} text={paragraph} style={[styles.wzTextBody1, page.light, page.centred]} />
        ))}
        {courseReload && <CourseReloadButton reload={courseReload} />}
        {signedIn && (
          <>
            <View style={styles.line} />
            <DownloadedLessons />
          </>
        )}

        <View style={styles.line} />
        <WzHeading style={[styles.wzTextH5, page.light]}>Más cursos</WzHeading>
        {LINKS.map((link) => (
          <WzLink
            key={link.id}
            testID={`welcome-link-${link.id}`}
            accessibilityLabel={link.label}
            disabled={busy}
            onPress={() => void Linking.openURL(link.address).catch(() => undefined)}
            style={styles.wzBtnIconWithLabel}
          >
            <WzIconPro name={link.icon} />
            <Text style={styles.wzTextBody1}>{link.label}</Text>
          </WzLink>
        ))}

        <View style={styles.line} />
        <WzHeading style={[styles.wzTextH5, page.light]}>Contacto</WzHeading>
        <Text style={[styles.wzTextBody1, page.light]}>
          Escribe tus comentarios y se enviarán a: <Text style={page.italic}>{settings.headquartersEmail}</Text>
        </Text>
        <WzTextInput
          id="contact-outside-name"
          dark
          required
          label={{ text: 'Nombre' }}
          placeholder="Nombre Completo"
          returnKeyType="next"
          blurOnSubmit={false}
          onSubmitEditing={() => setRefFocus(emailRef, true)}
          setParentState={(value) => handleUpdateForm('contact-outside-name', value)}
        />
        <WzTextInput
          id="contact-outside-email"
          inputParentRef={emailRef}
          dark
          required
          label={{ text: 'Correo Electrónico' }}
          placeholder="Correo Electrónico"
          keyboardType="email-address"
          returnKeyType="next"
          blurOnSubmit={false}
          onSubmitEditing={() => setRefFocus(messageRef, true)}
          setParentState={(value) => handleUpdateForm('contact-outside-email', value)}
        />
        <WzTextInput
          id="contact-outside-message"
          inputParentRef={messageRef}
          dark
          required
          label={{ text: 'Mensaje' }}
          placeholder="Mensaje..."
          multiline
          extraStyle={page.message}
          returnKeyType="done"
          blurOnSubmit={false}
          setParentState={(value) => handleUpdateForm('contact-outside-message', value)}
        />
        <ContactSendButton loading={loading} onPress={doSendOutsideMessage} />
      </View>
    </ModalScreenLayout>
  );
}

/**
 * The message box gets a fixed height because it takes several lines; the other two inputs keep
 * their default.
 */
const page = StyleSheet.create({
  body: { gap: metrics.spacing1_5, paddingHorizontal: metrics.spacing2, paddingBottom: metrics.spacing6 },
  light: { color: palette.lightGold },
  // About one blank between the greeting and its face, kept out of the heading's text.
  greeting: { gap: metrics.spacing0_75 },
  centred: { textAlign: 'center' },
  italic: { fontStyle: 'italic' },
  message: { height: metrics.spacing8 },
});
