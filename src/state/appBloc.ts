import { HomeDataSource } from '../api/homeDataSource';
import { onForcedSignOut } from '../api/httpManager';
import { appNavigator } from '../platform/navigator';
import { HomeBloc } from './homeBloc';

let instance: HomeBloc | undefined;

function homeBloc(): HomeBloc {
  if (instance === undefined) {
    const bloc = new HomeBloc({ dataSource: new HomeDataSource(), navigator: appNavigator });
    onForcedSignOut(() => bloc.add({ type: 'OnLogout' }));
    instance = bloc;
  }
  return instance;
}

/** Holds the one store of the run. */
export const AppBloc = {
  /** The store, made on first access and never replaced. */
  get homeBloc(): HomeBloc {
    return homeBloc();
  },
  /** One lazily made supplier of the store, for the root to provide to the screens. */
  providers: [homeBloc] as const,
};
