// The app's drawn content beyond the brand pictures: badge shells, coin faces, tutorial slides, theme
// backdrops and the sample custom scenario packs. `ART_ONLY=badges,coins npm run art` renders a subset.
import { renderBadges } from './badges.mjs';
import { renderCoins } from './coins.mjs';
import { renderScenarios } from './scenarios.mjs';
import { renderThemes } from './themes.mjs';
import { renderTutorial } from './tutorial.mjs';

const families = {
  badges: renderBadges,
  coins: renderCoins,
  themes: renderThemes,
  tutorial: renderTutorial,
  scenarios: renderScenarios,
};

const only = process.env.ART_ONLY?.split(',')
  .map((name) => name.trim())
  .filter(Boolean);
for (const [name, render] of Object.entries(families)) {
  if (!only || only.includes(name)) await render();
}
