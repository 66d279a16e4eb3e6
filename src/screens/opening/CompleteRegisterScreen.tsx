/**
 * Second step of registration: name, e-mail, city, university, study level and Telegram contact. "Save"
 * sends `OnRegister` with the phone and password of the first step; the handler closes the sign-in and both
 * registration pages. In demo mode it signs in with the demo account instead.
 */
import { Er } from '../../api/httpManager';
import { BuildingIcon, ListIcon, LocationIcon } from '../../elements/laterIcons';
import { showSnackBar } from '../../elements/snackBar';
import { usePageState } from '../../elements/usePageState';
import { globals } from '../../globals';
import { tr } from '../../platform/i18n';
import { getSettings } from '../../settings';
import { useHomeBloc, useHomeState } from '../../state/useHomeState';
import { EmailField, TelegramField, UsernameField } from './AccountFields';
import { AccountPage } from './AccountPage';
import { checkEmail, checkUsername } from './checks';
import { releaseFocus, useFocusTarget } from './focus';
import { readIdentity } from './identity';
import { idAt } from './listChoice';
import { NoSignInNotice } from './NoSignInNotice';
import { SelectField } from './SelectField';
import { SubmitButton } from './SubmitButton';
import { isAccepted, useField } from './useField';

/**
 * Both values come from the first step, which has checked them and compared the password with its
 * confirmation; they are not checked again here.
 */
export interface CompleteRegisterScreenProps {
  phone: string;
  password: string;
}

/**
 * Holds the text fields and the three choices as page state and sends them in one event on save.
 * The option lists come from the store, while the choices are kept here as ids, and each render
 * looks up their position in the store's current id lists.
 */
export function CompleteRegisterScreen({ phone, password }: CompleteRegisterScreenProps) {
  const bloc = useHomeBloc();
  const state = useHomeState();
  const username = useField('username', checkUsername);
  const email = useField('email', checkEmail);
  const telegram = useField('telegram');
  // -1 means nothing chosen, here and in the event sent. It is not among the ids of a list, so
  // `indexOf` gives -1 too and the field shows its placeholder.
  const [cityId, setCityId] = usePageState('cityId', -1);
  const [universityId, setUniversityId] = usePageState('universityId', -1);
  const [levelId, setLevelId] = usePageState('levelId', -1);
  const emailTarget = useFocusTarget();

  // Checks the fields, reads the device's identity, then sends either the demo sign-in or the
  // registration. It runs from both the button and the action key of the Telegram field.
  const save = async () => {
    // Only the username and e-mail can stop the save. Telegram has no check and may be empty, and
    // the lists may stay at -1.
    if (!isAccepted(username) || !isAccepted(email)) {
      showSnackBar(Er.dataError);
      return;
    }
    const identity = await readIdentity();
    // Without an identity nothing is sent, in demo mode either.
    if (!identity) return;
    if (globals.isDemo) {
      const demo = getSettings().demoAccount;
      // The demo account replaces the typed values and the identity just read, so no account is
      // registered.
      bloc.add({ type: 'OnLogin', phone: demo, password: demo, mobileId: demo, notiId: demo });
      return;
    }
    // The spread identity adds `mobileId` and `notiId` to the fields of the form.
    bloc.add({
      type: 'OnRegister',
      phone,
      password,
      name: username.value,
      email: email.value,
      cityId,
      universityId,
      levelId,
      telegram: telegram.value,
      ...identity,
    });
  };

  return (
    <AccountPage title={tr('Profile Info')}>
      <NoSignInNotice />
      <UsernameField field={username} onSubmit={emailTarget.focus} />
      <EmailField field={email} inputRef={emailTarget.ref} onSubmit={releaseFocus} />
      <SelectField
        label={tr('City')}
        placeholder="Choose city ..."
        options={state.cities}
        selected={state.citiesId.indexOf(cityId)}
        onChoose={(index) => setCityId(idAt(state.citiesId, index))}
        icon={<LocationIcon />}
      />
      <SelectField
        label={tr('University')}
        placeholder="Choose university ..."
        options={state.universities}
        selected={state.universitiesId.indexOf(universityId)}
        onChoose={(index) => {
          // The chooser reports a position, which is turned into an id before it is stored: with
          // ids 10 and 11, position 1 gives 11. Moving from 10 to 11 resets a level of 41 to -1 at
          // once, so a save made before the new levels arrive does not send the old one.
          const id = idAt(state.universitiesId, index);
          // A level is one university's: another university's list does not hold it.
          if (id !== universityId) setLevelId(-1);
          setUniversityId(id);
          // Sent for the same university too. The level kept in that case shows again as long as
          // `levelsId` still holds its id.
          bloc.add({ type: 'OnFetchLevels', universityId: id });
        }}
        icon={<BuildingIcon />}
      />
      <SelectField
        label={tr('Level')}
        placeholder="Choose level ..."
        options={state.levels}
        selected={state.levelsId.indexOf(levelId)}
        onChoose={(index) => setLevelId(idAt(state.levelsId, index))}
        icon={<ListIcon />}
      />
      <TelegramField field={telegram} enterKeyHint="done" onSubmit={() => void save()} />
      <SubmitButton caption={tr('Save')} loading={state.isLoading} onClick={() => void save()} />
    </AccountPage>
  );
}
