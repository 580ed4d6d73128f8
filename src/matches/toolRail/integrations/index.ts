// Where the tool rail meets features that have not joined the app yet: the spray icons. Each stand-in takes the
// props of the real one, so swapping it for a re-export is all that changes here.
export { ConfettiSprayIcon } from '../../../arcade/sprays';
export { MiniPoopIcon } from '../../scoreRow/integrations';
