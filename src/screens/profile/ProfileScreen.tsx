/**
 * The signed-in student's account: name, e-mail, phone, city, university, level, Telegram and a new password;
 * "Save" sends the changes, "LOG OUT" signs out. In demo mode the page offers only "Delete My Account".
 * The form is filled once, when the profile and the city and university lists have all arrived, so a later
 * state (the levels of a newly chosen university, for one) never overwrites what the student typed or chose.
 * The level shows its id until the levels of the student's university have loaded, then its name.
 */
import { useEffect } from 'react';
import { BuildingIcon, ListIcon, LocationIcon } from '../../elements/laterIcons';
import { TitleBar } from '../../elements/TitleBar';
import { usePageState } from '../../elements/usePageState';
import { ProgressLink } from '../../features/progress/ProgressLink';
import { globals } from '../../globals';
import { tr } from '../../platform/i18n';
import { useHomeBloc, useHomeState } from '../../state/useHomeState';
import {
  EmailField,
  PasswordField,
  PhoneField,
  TelegramField,
  UsernameField,
  usePasswordHidden,
} from '../opening/AccountFields';
import { releaseFocus, useFocusTarget } from '../opening/focus';
import { idAt, nameOfId } from '../opening/listChoice';
import { ButtonSpinner, SubmitButton } from '../opening/SubmitButton';
import { useFetchRegisterOnce } from '../opening/useFetchRegisterOnce';
import { useField } from '../opening/useField';
import { checkCurrentPassword, checkEmail, checkPhone, checkProfilePassword } from './checks';
import { DeleteAccount } from './DeleteAccount';
import styles from './ProfileScreen.module.css';
import { profileForm } from './profileForm';
import { SearchableSelect } from './SearchableSelect';

export function ProfileScreen() {
  const bloc = useHomeBloc();
  const state = useHomeState();
  const user = state.loginResponse;
  const name = useField('name', undefined, () => user.name);
  const email = useField('email', checkEmail, () => user.email);
  const phone = useField('phone', checkPhone, () => user.phone);
  const telegram = useField('telegram');
  const password = useField('password', checkProfilePassword);
  const currentPassword = useField('currentPassword', checkCurrentPassword);
  const [hidden, toggleHidden] = usePasswordHidden();
  const [cityId, setCityId] = usePageState('cityId', -1);
  const [universityId, setUniversityId] = usePageState('universityId', -1);
  const [levelId, setLevelId] = usePageState('levelId', -1);
  const [cityName, setCityName] = usePageState('cityName', '');
  const [universityName, setUniversityName] = usePageState('universityName', '');
  const [levelText, setLevelText] = usePageState('levelText', '');
  const [levelChosen, setLevelChosen] = usePageState('levelChosen', false);
  const [filled, setFilled] = usePageState('filled', false);
  const emailTarget = useFocusTarget();
  const phoneTarget = useFocusTarget();
  const passwordTarget = useFocusTarget();
  useFetchRegisterOnce();

  const form = filled ? undefined : profileForm(state);
  useEffect(() => {
    if (!form) return;
    name.set(form.name);
    email.set(form.email);
    phone.set(form.phone);
    telegram.set(form.telegram);
    setCityId(form.cityId);
    setUniversityId(form.universityId);
    setLevelId(form.levelId);
    setCityName(form.cityName);
    setUniversityName(form.universityName);
    setLevelText(form.levelText);
    setFilled(true);
    // The level list is a university's: load the student's own, so the level shows by name and can be changed.
    if (form.levelText === String(form.levelId) && state.universitiesId.includes(form.universityId)) {
      bloc.add({ type: 'OnFetchLevels', universityId: form.universityId });
    }
  });
  const levelShown = levelChosen ? levelText : nameOfId(state.levels, state.levelsId, levelId) || levelText;

  // A new password or e-mail address is accepted only with the current password.
  const proofNeeded =
    password.value !== '' || (filled && email.value.trim().toLowerCase() !== user.email.toLowerCase());
  const canSave = () => {
    if (state.isLoading) return false;
    if (proofNeeded && currentPassword.value === '') currentPassword.change('');
    return (
      email.error === undefined &&
      phone.error === undefined &&
      password.error === undefined &&
      (!proofNeeded || currentPassword.value !== '')
    );
  };
  const fields = () => ({
    name: name.value,
    password: password.value,
    phone: phone.value,
    email: email.value,
    ...(proofNeeded ? { currentPassword: currentPassword.value } : {}),
  });
  const save = () => {
    if (!canSave()) return;
    bloc.add({
      type: 'OnUpdateProfile',
      ...fields(),
      cityId,
      universityId,
      levelId,
      telegram: telegram.value,
    });
  };
  // The password's done key sends only the four text fields; the others reach the service without a value.
  const saveFields = () => {
    if (canSave()) bloc.add({ type: 'OnUpdateProfile', ...fields() });
  };

  return (
    <>
      <TitleBar title={tr('Profile')} />
      <div className={styles.page}>
        <UsernameField field={name} placeholder={tr('Username')} onSubmit={emailTarget.focus} />
        <EmailField field={email} inputRef={emailTarget.ref} onSubmit={phoneTarget.focus} />
        {/* The phone keeps what the student types, as the service holds it; the check judges it. */}
        <PhoneField
          field={phone}
          format={undefined}
          inputMode="tel"
          placeholder="0790000001"
          inputRef={phoneTarget.ref}
          onSubmit={releaseFocus}
        />
        <SearchableSelect
          label={tr('City')}
          value={cityName}
          placeholder="Choose city ..."
          options={state.cities}
          icon={<LocationIcon />}
          onChoose={(index) => {
            setCityName(state.cities[index] ?? '');
            setCityId(idAt(state.citiesId, index));
          }}
        />
        <SearchableSelect
          label={tr('University')}
          value={universityName}
          placeholder="Choose university ..."
          options={state.universities}
          icon={<BuildingIcon />}
          onChoose={(index) => {
            const id = idAt(state.universitiesId, index);
            if (id !== universityId) {
              // A level is one university's: another university's list does not hold it.
              setLevelId(-1);
              setLevelText('');
              setLevelChosen(true);
            }
            setUniversityName(state.universities[index] ?? '');
            setUniversityId(id);
            bloc.add({ type: 'OnFetchLevels', universityId: id });
          }}
        />
        <SearchableSelect
          label={tr('Level')}
          value={levelShown}
          placeholder="Choose level ..."
          options={state.levels}
          icon={<ListIcon />}
          onChoose={(index) => {
            setLevelChosen(true);
            setLevelText(state.levels[index] ?? '');
            setLevelId(idAt(state.levelsId, index));
          }}
        />
        <TelegramField field={telegram} enterKeyHint="next" onSubmit={passwordTarget.focus} />
        <PasswordField
          field={password}
          hidden={hidden}
          onToggle={toggleHidden}
          inputRef={passwordTarget.ref}
          autoComplete="new-password"
          enterKeyHint="done"
          onSubmit={saveFields}
        />
        {proofNeeded && (
          <PasswordField
            field={currentPassword}
            label={tr('Current password')}
            placeholder=""
            hidden={hidden}
            onToggle={toggleHidden}
            autoComplete="current-password"
            enterKeyHint="done"
            onSubmit={saveFields}
          />
        )}
        <ProgressLink />
        <div className={styles.actions}>
          {globals.isDemo ? (
            <DeleteAccount loading={state.isLoading} />
          ) : (
            <>
              <SubmitButton caption={tr('Save')} loading={state.isLoading} onClick={save} />
              <button type="button" className={styles.logout} onClick={() => bloc.add({ type: 'OnLogout' })}>
                <span>{tr('LOG OUT')}</span>
                {state.isLoading && <ButtonSpinner />}
              </button>
            </>
          )}
        </div>
      </div>
    </>
  );
}
