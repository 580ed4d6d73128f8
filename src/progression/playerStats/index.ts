export { PlayerStatsModal, type PlayerStatsModalProps } from './PlayerStatsModal';
