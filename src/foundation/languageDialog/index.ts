export { LanguageDialog, type LanguageDialogProps } from './LanguageDialog';
