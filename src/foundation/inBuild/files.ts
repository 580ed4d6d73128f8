/**
 * Files the app would fetch that this build does not ship yet: asking for one would only earn a 404 on every start.
 * Each flag turns on with its file, and the code that fetches it does so from then on.
 */
export const FILES_IN_BUILD = {
  /** `/egg-videos/brannoc-digest-sprite-sheet.webp`, the frames of the avatar-mess animation (the theater's). */
  avatarDigestSpriteSheet: true,
  /** `/i18n/manifest.json`, the list of languages to download besides the three built in. */
  localeManifest: true,
};

export type FileInBuild = keyof typeof FILES_IN_BUILD;

export function isFileShipped(file: FileInBuild): boolean {
  return FILES_IN_BUILD[file];
}
