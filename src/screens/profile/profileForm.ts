import type { HomeState } from '../../state/homeState';
import { nameOfId } from '../opening/listChoice';

/** What the profile form shows of the signed-in student once the profile and the reference lists are there. */
export interface ProfileForm {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly telegram: string;
  readonly cityId: number;
  readonly universityId: number;
  readonly levelId: number;
  /** '' when the list has no entry for the student's id. */
  readonly cityName: string;
  readonly universityName: string;
  /** The level's name when the loaded level list holds it, else the stored level id in digits. */
  readonly levelText: string;
}

/**
 * The form's filling from a state, or undefined while the profile (recognised by its e-mail) or the city or
 * university list has not arrived.
 */
export function profileForm(state: HomeState): ProfileForm | undefined {
  const user = state.loginResponse;
  if (user.email === '' || state.universities.length === 0 || state.cities.length === 0) return undefined;
  return {
    name: user.name,
    email: user.email,
    phone: user.phone,
    telegram: user.telegram,
    cityId: user.cityId,
    universityId: user.universityId,
    levelId: user.levelId,
    cityName: nameOfId(state.cities, state.citiesId, user.cityId),
    universityName: nameOfId(state.universities, state.universitiesId, user.universityId),
    levelText: nameOfId(state.levels, state.levelsId, user.levelId) || String(user.levelId),
  };
}
