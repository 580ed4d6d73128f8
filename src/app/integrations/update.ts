// The app-update check: only the Android shell's updater plugin can offer an update; elsewhere it answers nothing.
export { checkAppUpdate } from '../../api';
