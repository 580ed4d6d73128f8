import type { Plugin } from 'vite';
import type { LicenceList } from '../src/foundation/about/licenceList';

export const LICENCES_MODULE_ID: 'virtual:tabbrel-licences';
/** The folder of the package a bundled file belongs to, or null for the app's own files. */
export function packageDirOf(moduleId: string): string | null;
/** The licence list of the packages in the given folders: one entry per name and version, sorted by name. */
export function licenceList(packageDirs: Iterable<string>): Promise<LicenceList>;
/** The production dependencies of the project at `root` and everything they depend on, as package folders. */
export function productionDependencyDirs(root: string): Promise<string[]>;
/** Provides `virtual:tabbrel-licences`: the licences of the shipped packages. */
export function licences(): Plugin;
