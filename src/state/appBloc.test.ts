import { describe, expect, it, vi } from 'vitest';
import { AppBloc } from './appBloc';
import { HomeBloc } from './homeBloc';

const signOut = vi.hoisted(() => ({ listeners: [] as (() => void)[] }));

vi.mock('../api/httpManager', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../api/httpManager')>()),
  onForcedSignOut: (listener: () => void) => {
    signOut.listeners.push(listener);
    return () => {};
  },
}));

describe('AppBloc', () => {
  it('makes one store on first access, supplies it to the screens and signs it out when the transport says so', () => {
    expect(signOut.listeners).toHaveLength(0);
    const bloc = AppBloc.homeBloc;
    expect(AppBloc.homeBloc).toBe(bloc);
    expect(AppBloc.providers.map((supply) => supply())).toEqual([bloc]);
    expect(signOut.listeners).toHaveLength(1);

    const add = vi.spyOn(HomeBloc.prototype, 'add');
    signOut.listeners[0]();
    expect(add).toHaveBeenCalledWith({ type: 'OnLogout' });
  });
});
