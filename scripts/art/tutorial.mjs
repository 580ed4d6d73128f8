// Tutorial slides: each slide in art/tutorial/slides/ draws one screen of the app; art/tutorial/kit.svg holds
// the shared phone frame, backdrop and flat pieces. The slide's elements before its "over" group go on the
// phone's screen, the "over" group (callouts, a tapping hand) above the phone, both in screen coordinates.
import { fill, readJson, readText, svgToWebp } from './lib.mjs';

function slideParts(source, file) {
  const body = source.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const at = body.indexOf('<g id="over"');
  if (at < 0) throw new Error(`${file}: no <g id="over"> group`);
  return {
    screen: body.slice(0, at),
    over: body.slice(at).replace('<g id="over"', '<g id="over" transform="translate(162 62)"'),
  };
}

export async function renderTutorial() {
  const manifest = await readJson('art/tutorial/manifest.json');
  const kit = await readText(manifest.kit);
  const { width, height } = manifest.size;
  let count = 0;
  for (const tab of manifest.tabs) {
    for (const slide of tab.slides) {
      const { screen, over } = slideParts(await readText(slide.source), slide.source);
      await svgToWebp(fill(kit, { SCREEN: screen, OVER: over }), slide.file, width, height);
      count += 1;
    }
  }
  console.log(`tutorial slides: ${count}`);
}
