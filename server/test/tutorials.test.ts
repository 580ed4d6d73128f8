/*
 * Exercises the tutorial manifest, pages and media files over HTTP, first on a server with no
 * tutorials folder and then on one given a temporary folder. The second suite writes dummy media
 * and a `videos.json` that mixes usable entries with unusable ones, then starts one server that
 * its tests share through `srv`. Those tests only send GET requests, so their order does not
 * matter. What they check is which entries survive into the manifest, how titles and files follow
 * the locale, and which headers let a page be framed.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { call, start, type Running } from './helpers.ts';

type Rec = Record<string, unknown>;
/**
 * Only `scenario_id` is typed because the tests look videos up by it. Other fields stay `unknown`,
 * hence the `String()` around `video_url` before it is fetched.
 */
type Manifest = Rec & { videos: (Rec & { scenario_id: string })[] };

describe('tutorials', () => {
  it('offers no videos without a tutorials folder, and says so on its page', async () => {
    const srv = await start();
    try {
      const manifest = await call<Manifest>(srv.url, '/tutorials/en-US/manifest');
      expect(manifest.body).toMatchObject({
        enabled: false,
        locale: 'en-US',
        scenarios: [],
        categories: [],
        guide_queues: {},
        videos: [],
      });
      // The manifest was asked in en-US and this page in de-DE, so the German sentence also shows
      // that the text follows the locale in the path.
      const index = await fetch(`${srv.url}/tutorials/de-DE`);
      expect(index.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await index.text()).toContain('Es gibt noch keine Videoanleitungen.');
    } finally {
      // Runs after a failed expectation too, so this test's own server is not left listening.
      await srv.close();
    }
  });

  describe('with videos', () => {
    let srv: Running;
    let dir: string;
    // Every media file gets these same bytes. Comparing a download with them shows that the
    // content arrives unchanged, but not which file was sent; the URL checks cover that.
    const VIDEO = Buffer.from('not really a video, but bytes all the same');

    beforeAll(async () => {
      dir = mkdtempSync(join(tmpdir(), 'tabbrel-tutorials-'));
      mkdirSync(join(dir, 'videos'));
      // `videos/missing.mp4` is left out here although the list names it, which is what makes
      // PERS-01 unusable.
      for (const file of ['onb-01.mp4', 'onb-01.it-IT.mp4', 'match-02.webm', 'onb-01.webp']) {
        writeFileSync(join(dir, 'videos', file), VIDEO);
      }
      // Lies outside `videos/` and is named by no entry of the list, so the last test can show
      // that a picture needs no entry to be served.
      writeFileSync(join(dir, 'home-01.webp'), VIDEO);
      // Two entries are meant to survive: the first MATCH-02, and `onb-01`, whose id is in lower
      // case. The others have a missing file, an unknown category, a path above the folder, or an
      // id already used.
      writeFileSync(
        join(dir, 'videos.json'),
        JSON.stringify({
          guide_queues: {
            home: ['ONB-01', 'PERS-01'],
            'match-points': ['MATCH-02', 'ONB-01'],
            bogus: ['ONB-01'],
          },
          videos: [
            {
              scenario_id: 'MATCH-02',
              category: 'matches',
              file: 'videos/match-02.webm',
              title: { 'en-US': 'Keeping <score>', 'de-DE': 'Punkte zählen' },
            },
            {
              scenario_id: 'onb-01',
              category: 'getting-started',
              file: 'videos/onb-01.mp4',
              files: { 'it-IT': 'videos/onb-01.it-IT.mp4' },
              poster: 'videos/onb-01.webp',
              title: { 'en-US': 'First evening', 'it-IT': 'La prima serata' },
            },
            {
              scenario_id: 'PERS-01',
              category: 'getting-started',
              file: 'videos/missing.mp4',
              title: 'Gone',
            },
            { scenario_id: 'GAME-01', category: 'unknown', file: 'videos/match-02.webm' },
            { scenario_id: 'TOOL-01', category: 'matches', file: '../outside.mp4' },
            { scenario_id: 'MATCH-02', category: 'matches', file: 'videos/onb-01.mp4' },
          ],
        }),
      );
      srv = await start({ tutorialsDir: dir });
    });
    afterAll(async () => {
      // The server stops before its folder is deleted, so no request can meet a half-removed
      // folder.
      await srv.close();
      rmSync(dir, { recursive: true, force: true });
    });

    it('lists the usable videos in the language asked, with local pages, embeds and files', async () => {
      const manifest = await call<Manifest>(srv.url, '/tutorials/it-IT/manifest');
      expect(manifest.status).toBe(200);
      // `toMatchObject` compares arrays in full, so `scenarios` also proves the unusable entries
      // absent. The `home` queue shrinks from two ids to ONB-01 because PERS-01 was dropped.
      expect(manifest.body).toMatchObject({
        enabled: true,
        locale: 'it-IT',
        scenarios: ['MATCH-02', 'ONB-01'],
        categories: ['getting-started', 'matches'],
        guide_queues: { home: ['ONB-01'], 'match-points': ['MATCH-02', 'ONB-01'] },
      });
      // Extra keys inside an object pass `toMatchObject`, so the unknown queue needs a check of
      // its own.
      expect(manifest.body.guide_queues).not.toHaveProperty('bogus');
      const onboarding = manifest.body.videos.find((v) => v.scenario_id === 'ONB-01')!;
      // `toEqual` also fails on an unexpected extra field. The `video_id` joins the scenario id
      // and the locale in lower case: ONB-01 and it-IT give `onb-01-it-it`.
      expect(onboarding).toEqual({
        scenario_id: 'ONB-01',
        category: 'getting-started',
        title: 'La prima serata',
        video_id: 'onb-01-it-it',
        watch_url: `${srv.url}/tutorials/it-IT/ONB-01`,
        embed_url: `${srv.url}/tutorials/it-IT/ONB-01/embed`,
        video_url: `${srv.url}/tutorials/media/videos/onb-01.it-IT.mp4`,
        poster_url: `${srv.url}/tutorials/media/videos/onb-01.webp`,
        source_locale: 'it-IT',
      });
      // Without a cut or title in the language: the default cut and the English title.
      const match = manifest.body.videos.find((v) => v.scenario_id === 'MATCH-02')!;
      // The manifest carries the title raw, angle brackets included; escaping belongs to the HTML
      // pages.
      expect(match).toMatchObject({ title: 'Keeping <score>', source_locale: 'en-US' });

      const file = await fetch(String(onboarding.video_url));
      expect(file.status).toBe(200);
      expect(Buffer.from(await file.arrayBuffer())).toEqual(VIDEO);
    });

    it('plays in an embed the app may frame, and on its own page with escaped titles', async () => {
      const embed = await fetch(`${srv.url}/tutorials/en-US/MATCH-02/embed`);
      expect(embed.status).toBe(200);
      // A `DENY` or `SAMEORIGIN` here would keep an app on another origin from framing the embed,
      // so `frame-ancestors` alone sets the rule.
      expect(embed.headers.get('x-frame-options')).toBeNull();
      expect(embed.headers.get('content-security-policy')).toMatch(
        /frame-ancestors 'self' http:\/\/localhost:\*/,
      );
      const html = await embed.text();
      expect(html).toContain(`src="${srv.url}/tutorials/media/videos/match-02.webm"`);
      // The id is in lower case on purpose: the path finds MATCH-02 regardless.
      const pageAnswer = await fetch(`${srv.url}/tutorials/en-US/match-02`);
      const page = await pageAnswer.text();
      expect(page).toContain('<h1>Keeping &lt;score&gt;</h1>');
      // Each page's own inline style is allowed by its policy; only the embed may be framed.
      for (const [answer, text] of [
        [embed, html],
        [pageAnswer, page],
      ] as const) {
        // The policy's hash covers the exact text between the tags, whitespace included, so the
        // capture must not be trimmed. Hashing what was served lets the styles change without
        // touching this test.
        const style = /<style>([\s\S]*?)<\/style>/.exec(text)![1];
        const digest = createHash('sha256').update(style, 'utf8').digest('base64');
        expect(answer.headers.get('content-security-policy')).toContain(`style-src 'sha256-${digest}'`);
      }
      expect(pageAnswer.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      expect(pageAnswer.headers.get('x-frame-options')).toBe('DENY');
      expect(page).not.toContain('<score>');
      const category = await (await fetch(`${srv.url}/tutorials/en-US/category/matches`)).text();
      expect(category).toContain(`href="${srv.url}/tutorials/en-US/MATCH-02"`);
      expect(category).not.toContain('ONB-01');
    });

    // `%2F` keeps `..` inside one path segment; with a plain slash, `fetch` would resolve it
    // before sending and the server would never see it. A malformed locale gets 400, while a
    // well-formed path to nothing gets 404.
    it.each([
      ['an unknown scenario', '/tutorials/en-US/SERIES-04', 404],
      ['a scenario left out for its missing file', '/tutorials/en-US/PERS-01/embed', 404],
      ['an unknown category', '/tutorials/en-US/category/secrets', 404],
      ['the list itself', '/tutorials/media/videos.json', 404],
      ['a path out of the folder', '/tutorials/media/..%2Fvideos.json', 404],
      ['a locale that is no locale', '/tutorials/%3Cscript%3E/manifest', 400],
    ])('answers %s', async (_label, path, status) => {
      expect((await fetch(`${srv.url}${path}`)).status).toBe(status);
    });

    it('serves the slide pictures of the folder too', async () => {
      expect((await fetch(`${srv.url}/tutorials/media/home-01.webp`)).status).toBe(200);
    });
  });
});
