export { GroupForm, type GroupFormProps } from './GroupForm';
export {
  DEFAULT_GROUP_COLOR,
  buildGroupPayload,
  initialGroupFields,
  isGroupFormDirty,
  type GroupFields,
  type GroupFormPayload,
  type GroupInviteLookup,
} from './groupFormState';
export { readPickedPhoto, type PhotoPick } from './photoFile';
export { PhotoPicker, type PhotoPickerButton, type PhotoPickerProps, type PhotoSource } from './PhotoPicker';
