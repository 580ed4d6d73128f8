// The app root. Only src/main.tsx imports it.
export { AppRoot } from './AppRoot';
