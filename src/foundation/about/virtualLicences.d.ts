// Written at build time from the packages the app ships (scripts/licences.mjs); read through `loadLicenceList`.
declare module 'virtual:tabbrel-licences' {
  const list: unknown;
  export default list;
}
