// Who won a match and a game last: the wizard's rules serve the match screen's crowns too.
export { lastWinnersOfGame, winnersOfMatch } from '../wizard/winners';
export { matchTimeMs, type WizardMatch as WinnerMatchFields } from '../wizard/gameDefaults';
