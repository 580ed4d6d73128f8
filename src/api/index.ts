export * from './groups';
export * from './players';
export * from './games';
export * from './matches';
export * from './invites';
export { segment as pathSegment } from './http';
