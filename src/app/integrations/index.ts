// Where the root meets neighbouring features; each module names what the root calls of one of them.
export * from './analytics';
export * from './deepLinks';
export * from '../../theater/dirtyAvatars';
export * from './policy';
export * from './realtime';
export * from './textFitter';
export * from '../../theater/themes';
export * from './themeAudit';
export * from './update';
