export { MiniArcadeShell, MiniCabinetAnimation, type MiniArcadeShellProps } from './MiniArcadeShell';
export { MiniArcadeInviteSheet, MiniGameGuideSheet, MiniGuideSection } from './sheets';
