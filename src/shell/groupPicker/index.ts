export { GroupPickerSheet, type GroupPickerSheetProps } from './GroupPickerSheet';
export {
  allGroupsSelected,
  asGroupPickerRequest,
  groupPickerWindowKey,
  toggleAllGroups,
  toggleGroupId,
  type GroupPickerRequest,
} from './groupSelection';
export { RootGroupPicker, type RootGroupPickerProps } from './RootGroupPicker';
