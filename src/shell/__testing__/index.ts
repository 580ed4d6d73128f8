export {
  fakeLoaders,
  fakeNavigation,
  fakeRootState,
  fakeServices,
  fakeStore,
  singleFlightRunBusy,
  type FakeStore,
} from './fakeRoot';
export { FakeMatchRow } from './fakeMatchRow';
