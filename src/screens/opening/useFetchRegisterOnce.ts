import { useEffect } from 'react';
import { usePageState } from '../../elements/usePageState';
import { useHomeBloc } from '../../state/useHomeState';

/**
 * When the page is first shown, loads the city and university lists unless both are there already. Once per
 * page: drawing the page again after the pages above it close sends nothing.
 */
export function useFetchRegisterOnce(): void {
  const bloc = useHomeBloc();
  const [asked, setAsked] = usePageState('registerListsAsked', false);
  useEffect(() => {
    if (asked) return;
    setAsked(true);
    const { cities, universities } = bloc.state;
    if (cities.length === 0 && universities.length === 0) bloc.add({ type: 'OnFetchRegister' });
  }, [asked, bloc, setAsked]);
}
