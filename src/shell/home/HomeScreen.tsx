/*
 * Connects the root of the app to the home page without holding any state of its own. The root
 * state is turned into the page's data by homeDataOf, the patch function, menus and actions become
 * its handlers through useHomeCallbacks, and the four view components pass straight through to
 * HomePage.
 */
import type { ContextMenus } from '../contextMenus';
import type { RootState } from '../contract';
import type { RootServices } from '../contract';
import type { RootStore } from '../contract';
import { HomePage, type HomePageProps } from './HomePage';
import { homeDataOf, useHomeCallbacks, type HomeRootActions } from './useHomeCallbacks';

export interface HomeScreenProps {
  state: RootState;
  patch: RootStore['patch'];
  services: Pick<RootServices, 'openPlayerStats'>;
  menus: ContextMenus;
  actions: () => HomeRootActions;
  PeriodChampionsPage: HomePageProps['PeriodChampionsPage'];
  ChampionBadgeSheet: HomePageProps['ChampionBadgeSheet'];
  HomeHelpSheet: HomePageProps['HomeHelpSheet'];
  MatchRow: HomePageProps['MatchRow'];
}

/** The home view as the root mounts it: the root's data and actions handed to the page. */
export function HomeScreen({
  state,
  patch,
  services,
  menus,
  actions,
  PeriodChampionsPage,
  ChampionBadgeSheet,
  HomeHelpSheet,
  MatchRow,
}: HomeScreenProps) {
  // The callbacks are spread after the data in the page's props, so a callback wins should both
  // carry the same name.
  const callbacks = useHomeCallbacks({ patch, openPlayerStats: services.openPlayerStats, menus, actions });
  return (
    <HomePage
      {...homeDataOf(state)}
      {...callbacks}
      PeriodChampionsPage={PeriodChampionsPage}
      ChampionBadgeSheet={ChampionBadgeSheet}
      HomeHelpSheet={HomeHelpSheet}
      MatchRow={MatchRow}
    />
  );
}
