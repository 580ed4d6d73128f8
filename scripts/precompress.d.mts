import type { Plugin } from 'vite';

/** Writes .br and .gz copies beside the text files of a built folder; resolves with how many files got them. */
export function precompressDir(dir: string): Promise<number>;
/** The build step that does it for Vite's output folder. */
export function precompress(): Plugin;
