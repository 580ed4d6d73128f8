export {
  PeriodChampionsPage,
  type ChampionsGameOption,
  type PeriodChampionsPageProps,
  type PeriodChampionsPlayerMenuOptions,
} from './PeriodChampionsPage';
export { PeriodChampionsOpenButton } from './PeriodChampionsOpenButton';
export {
  CHAMPIONS_PERIODS,
  periodChampionsOf,
  type ChampionsPeriod,
  type HallOfHonorEntry,
  type PeriodChampions,
  type PeriodChampionsReport,
  type PeriodHistoryEntry,
} from './periodChampions';
