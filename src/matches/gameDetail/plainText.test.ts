/*
 * Runs htmlToPlainText over one table of HTML, plain and non-string inputs and compares each
 * result exactly, line breaks included. The escaped-script row holds because tags are stripped
 * before character references are decoded; in the other order the decoded tag would be stripped
 * too, leaving only alert(1).
 */
import { htmlToPlainText } from './plainText';

describe('htmlToPlainText', () => {
  // The input column is typed unknown so that null and 42 can stand beside the strings; both must
  // give an empty text.
  it.each<[string, unknown, string]>([
    ['a paragraph end as a line break', '<p>First rule.</p><p>Second rule.</p>', 'First rule.\nSecond rule.'],
    ['paragraph ends in capitals', 'One</P >Two', 'One\nTwo'],
    ['a named reference', 'Dungeons &amp; Dragons', 'Dungeons & Dragons'],
    ['numeric and named references', 'caf&#233; &eacute;t&#xE9;', 'café été'],
    ['four blank lines as one', 'Setup\n\n\n\n\nPlay', 'Setup\n\nPlay'],
    ['two line breaks as they are', 'Setup\n\nPlay', 'Setup\n\nPlay'],
    [
      'line-break tags of any spelling',
      'one<BR />two<br>three<br/>four<Br  />five',
      'one\ntwo\nthree\nfour\nfive',
    ],
    [
      'an escaped script as visible text',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      '<script>alert(1)</script>',
    ],
    [
      'a script tag dropped with every other tag',
      'Hi<script>alert(1)</script> <b>there</b>',
      'Hialert(1) there',
    ],
    ['a lone angle bracket', 'a < b', 'a < b'],
    ['only tags and blanks', '<p> </p><br/>\n', ''],
    ['blanks around the text', '  <i>Tile laying</i>\n ', 'Tile laying'],
    ['no value', null, ''],
    ['a number', 42, ''],
  ])('turns %s into plain text', (_case, input, expected) => {
    expect(htmlToPlainText(input)).toBe(expected);
  });
});
