export { AboutLegalDialog, type AboutLegalDialogProps } from './AboutLegalDialog';
export { OpenSourceLicensesDialog, type OpenSourceLicensesDialogProps } from './OpenSourceLicensesDialog';
export {
  aboutTagline,
  filterLicences,
  loadLicenceList,
  normalizeLicenceList,
  type LicenceEntry,
  type LicenceList,
  type LicenceLoader,
} from './licenceList';
