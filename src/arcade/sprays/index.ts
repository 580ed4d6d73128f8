export { ConfettiSprayIcon } from './ConfettiSprayIcon';
export { MiniPoopIcon, MiniPoopStack } from './MiniPoopStack';
export { SharedParticleSpray, type SharedParticleSprayProps } from './SharedParticleSpray';
