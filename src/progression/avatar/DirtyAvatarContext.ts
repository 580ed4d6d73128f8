import { createContext } from 'react';

/** Ids of the players currently wearing the avatar-mess mark; the app root fills it. */
export const DirtyAvatarContext = createContext<ReadonlySet<number>>(new Set<number>());
