import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// The server's content policy lets the page run only its own scripts and styles (the splash style by its hash),
// pictures from itself, data, blob and https, and nothing inline. These checks keep the client inside it.
const ROOT = join(import.meta.dirname, '..', '..');

function filesUnder(folder: string, pattern: RegExp): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((path) => pattern.test(path) && !/\.test\.tsx?$/.test(path) && !path.endsWith('.d.ts'))
    .map((path) => join(ROOT, folder, path));
}

const sources = [...filesUnder('src', /\.(tsx?|css)$/), join(ROOT, 'index.html')];

interface Finding {
  rule: string;
  pattern: RegExp;
  /** Lines that match the pattern and may stay, with why. */
  allowed?: RegExp;
}

const RULES: Finding[] = [
  // onclick="…" in markup written as text; JSX handlers (onClick={…}) are properties, not attributes.
  { rule: 'an inline event handler', pattern: /\son[a-z]+=["'`]/ },
  // style="…" in markup written as text; React's style={…} sets properties, which the policy allows.
  { rule: 'an inline style attribute', pattern: /\sstyle\s*=\s*["'`]/i },
  { rule: 'a javascript: address', pattern: /["'`]\s*javascript:/i },
  { rule: 'an outside script', pattern: /<script[^>]*\ssrc\s*=\s*["']?(?:https?:)?\/\//i },
  {
    rule: 'an outside style or font',
    pattern: /(?:@import|@font-face|<link)[^;>]*(?:https?:)?\/\/[a-z0-9]/i,
  },
  {
    rule: 'a plain http address',
    pattern: /["'`(]http:\/\/[a-z0-9[]/i,
    // The namespace of an inline SVG names the standard; nothing is fetched from it.
    allowed: /xmlns(?:%3D|=)['"%]*http:\/\/www\.w3\.org\/2000\/svg/i,
  },
];

function findings(text: string, { pattern, allowed }: Finding): number[] {
  return text
    .split('\n')
    .flatMap((line, index) => (pattern.test(line) && !(allowed?.test(line) ?? false) ? [index + 1] : []));
}

describe('the client inside the content policy', () => {
  it('reads the sources it checks', () => {
    expect(sources.length).toBeGreaterThan(100);
  });

  it.each(RULES)('holds no $rule', (finding) => {
    const found = sources.flatMap((file) =>
      findings(readFileSync(file, 'utf8'), finding).map((line) => `${relative(ROOT, file)}:${line}`),
    );
    expect(found).toEqual([]);
  });

  it.each([
    ['<button onclick="go()">', 'an inline event handler'],
    ['html = \'<p style="color:red">\'', 'an inline style attribute'],
    ["href: 'javascript:alert(1)'", 'a javascript: address'],
    ['<script src="https://cdn.example/x.js"></script>', 'an outside script'],
    ["@import url('https://fonts.example/a.css');", 'an outside style or font'],
    ["const picture = 'http://img.example/a.jpg';", 'a plain http address'],
  ])('catches %s as %s', (line, rule) => {
    const finding = RULES.find((entry) => entry.rule === rule)!;
    expect(findings(line, finding)).toEqual([1]);
  });

  it.each([
    '<button onClick={go}>',
    '<div style={{ color: "red" }}>',
    '// javascript: and data: are never opened',
    '<script type="module" src="/src/main.tsx"></script>',
    '`http://${host}:8000`',
    'url("data:image/svg+xml,%3Csvg xmlns=\'http://www.w3.org/2000/svg\'%3E")',
  ])('lets %s be', (line) => {
    expect(RULES.flatMap((finding) => findings(line, finding))).toEqual([]);
  });
});
