/*
 * Shows the signed-in reader's details and switches to an edit form in place. The stored user is
 * read first and the details are requested after it; until they arrive, editing and deleting stay
 * disabled. Edited values collect in a ref that the save question reads, and a completed save
 * requests the details again. Saving and deleting both run through `updateProfile` after a
 * confirmation, the deletion with a record derived from the details.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertPro, getUserDetails, logout, sendEmailToHeadQuarters } from '../../services';
import { updateProfile } from '../../services/profile';
import type { ScreenProps } from '../../navigation/types';
import { UserData, type UserDataRow } from '../../store';
import {
  metrics,
  ModalScreenLayout,
  palette,
  styles,
  useTitleFocusOnSwap,
  WzButton,
  WzHeading,
  WzLoadingComponent,
} from '../../ui';
import { ProfileEditForm, type ProfileFormKey } from './ProfileEditForm';
import {
  DELETION_WARNING,
  deletionRecord,
  saveQuestionMessage,
  type ProfileDetails,
  type ProfileFormRecord,
} from './profileRecords';
import { ProfileView } from './ProfileView';


/**
 * For the callbacks that a request demands but this screen does not act on.
 */
const noop = () => undefined;

// The signed-in reader's account: the details, their editing, the password change and the deletion.
export function UserProfile({ navigation }: ScreenProps<'UserProfile'>) {
  // Text of the running request, empty when idle. It disables the edit form's buttons and shows
  // the progress indicator.
  const [loading, setLoading] = useState('');
  const [user, setUser] = useState<UserDataRow | null>(null);
  // Null until the first answer arrives. The edit form is drawn only when this is set, and the
  // view accepts null.
  const [details, setDetails] = useState<ProfileDetails | null>(null);
  const [editing, setEditing] = useState(false);
  // Read by the save question's button, after the screen's last redraw.
  const form = useRef<Partial<ProfileFormRecord>>({});
  useTitleFocusOnSwap(editing);

  // Merges one field into the ref without a redraw. The stable identity spares the edit form a new
  // function on each render.
  const setFormValue = useCallback(<K extends ProfileFormKey>(key: K, value: ProfileFormRecord[K]) => {
    form.current = { ...form.current, [key]: value };
  }, []);

  // Memoised because the effect below depends on it: a new function on each render would make the
  // effect run again after every redraw and request the details over and over.
  const doGetUserDetails = useCallback(
    () => void getUserDetails(setLoading, { simple: true, navigation }, setDetails, noop),
    [navigation]
  );

  // Setting `user` before asking for the details means that once editing is possible, the user's
  // id is already there for the save.
  useEffect(() => {
    void UserData().then((stored) => {
      setUser(stored);
      doGetUserDetails();
    });
  }, [doGetUserDetails]);

  // Nothing is sent until 'Guardar' is pressed. 'Cancelar' leaves edit mode, while the third
  // choice has no handler here, so `editing` is left as it is and the reader can go on correcting.
  const doUpdateProfile = () =>
    AlertPro({
      type: 'question',
      message: saveQuestionMessage(form.current),
      accept: {
        text: 'Guardar',
        // Reads the ref when the button is pressed. `setEditing` is handed over as it is, so the
        // service supplies the boolean, and the reload makes the view show what was saved. The
        // fallback 0 satisfies the type; editing needs details, which are requested after the user
        // is set.
        onPress: () =>
          void updateProfile(
            setLoading,
            { ...(form.current as ProfileFormRecord), user_id: user?.id ?? 0 },
            setEditing,
            doGetUserDetails
          ),
      },
      cancel: { text: 'Cancelar', onPress: () => setEditing(false) },
      other: { text: 'Mis datos están mal', textLink: 'Corregir datos' },
    });

  // Takes the details as a parameter, so the null check is made once, at the button.
  const doDeleteAccount = (profile: ProfileDetails) =>
    AlertPro({
      type: 'warning',
      message: DELETION_WARNING,
      accept: {
        text: 'Eliminar',
        // The order matters: the profile is updated with the deletion record, then headquarters is
        // mailed, then the reader is logged out. Each step starts in the callback of the one
        // before, so a step that does not call back ends the chain. The mail carries `profile` as
        // it was before the update.
        onPress: () =>
          void updateProfile(setLoading, deletionRecord(profile), noop, () =>
            void sendEmailToHeadQuarters(setLoading, { userData: profile, type: 'DeleteAccount' }, noop, () =>
              logout(navigation)
            )
          ),
      },
      cancel: { text: 'Cancelar' },
    });

  const busy = loading !== '';
  // When idle this is `false`, which React draws as nothing. Keeping it in one constant lets the
  // two modes place it differently: under the fields when editing, under the title when viewing.
  const progress = busy && <WzLoadingComponent loading={loading} color={palette.lightGold} />;

  return (
    <ModalScreenLayout backButton={{ onPress: () => navigation.goBack() }}>
      <View testID="user-profile" style={page.body}>
        {editing && details ? (
          <>
            <WzHeading level={1} style={[styles.wzTextH5, page.title]}>
              -- Editar perfil de usuario --
            </WzHeading>
            <ProfileEditForm details={details} setFormValue={setFormValue} />
            {progress}
            <WzButton
              id="user-profile-cancel-changes"
              text="Cancelar cambios"
              disabled={busy}
              onPress={() => setEditing(false)}
              containerStyle={page.end}
            />
            <WzButton
              id="user-profile-save-changes"
              text="Guardar"
              leftIcon={{ name: 'floppy-disk' }}
              disabled={busy}
              onPress={doUpdateProfile}
              containerStyle={page.end}
            />
          </>
        ) : (
          <>
            <WzHeading level={1} style={[styles.wzTextH5, page.title]}>
              -- Perfil de usuario --
            </WzHeading>
            {progress}
            <ProfileView details={details} />
            {/* Editing and deleting need the details, so both wait for them. */}
            <WzButton
              id="user-profile-start-editing"
              text="Editar"
              leftIcon={{ name: 'pencil' }}
              disabled={details === null}
              onPress={() => setEditing(true)}
              containerStyle={page.end}
            />
            <WzButton
              id="user-profile-recover-password"
              text="Cambiar contraseña"
              leftIcon={{ name: 'lock' }}
              onPress={() => navigation.navigate('RestorePassword')}
              containerStyle={page.end}
            />
            <WzButton
              id="user-profile-delete-account"
              text="Eliminar cuenta"
              leftIcon={{ name: 'trash', color: palette.lightGold }}
              textColor={palette.lightGold}
              gradientBackground={palette.gError}
              disabled={details === null}
              onPress={() => details && doDeleteAccount(details)}
              containerStyle={page.end}
            />
          </>
        )}
      </View>
    </ModalScreenLayout>
  );
}

/**
 * The row gap applies to the children of either mode, since the fragments around them add no view.
 */
const page = StyleSheet.create({
  body: { gap: metrics.spacing1_5, paddingHorizontal: metrics.spacing2, paddingBottom: metrics.spacing6 },
  title: { color: palette.lightGold, textAlign: 'center' },
  end: { alignSelf: 'flex-end' },
});
