/*
 * Checks both directions of the text format that carries a post: decoding into slides, title and
 * body, and encoding from the composer's fields. The tables cover each form and its near misses,
 * and the last tests encode and decode again to show that the two functions agree on prefixes and
 * separator.
 */
import { buildPostDescription, parsePostContent } from './postText';

describe('parsePostContent', () => {
  // Columns are the name, the input, then the expected slides, title and body. A null means
  // another form, while "" or [] means the form was recognised but empty. In the CR LF row
  // "\r\n\r\n" holds no two line feeds side by side, so no separator is found and everything after
  // the prefix becomes the title.
  it.each([
    ['empty', '', null, null, ''],
    ['missing', undefined, null, null, ''],
    ['plain text', 'Hello\n\nworld', null, null, 'Hello\n\nworld'],
    ['title without blank line', '[TITLE]:  My title  ', null, 'My title', ''],
    ['title, blank line, body keeps its own blank lines', '[TITLE]: T \n\nPara 1\n\nPara 2 ', null, 'T', 'Para 1\n\nPara 2 '],
    ['blank title', '[TITLE]:\n\nJust a body', null, '', 'Just a body'],
    ['prefix in another case', '[title]:T\n\nB', null, null, '[title]:T\n\nB'],
    ['prefix after a space', ' [TITLE]:T\n\nB', null, null, ' [TITLE]:T\n\nB'],
    ['CR LF blank line does not separate', '[TITLE]:T\r\n\r\nB', null, 'T\r\n\r\nB', ''],
    ['slides and caption', '[SLIDES]:["a.jpg","b.jpg"]\n\nCaption\n\nmore', ['a.jpg', 'b.jpg'], null, 'Caption\n\nmore'],
    ['slides without caption', '[SLIDES]: ["a.jpg"] ', ['a.jpg'], null, ''],
    ['empty slide list', '[SLIDES]:[]\n\nCap', [], null, 'Cap'],
    ['slide list of non-addresses', '[SLIDES]:[null,{"u":"x"},3,"",true,"ok.jpg"]\n\nCap', ['ok.jpg'], null, 'Cap'],
    ['object after the prefix', '[SLIDES]:{"a":1}\n\nCap', null, null, 'Cap'],
    ['number after the prefix', '[SLIDES]:42\n\nCap', null, null, 'Cap'],
    ['single line feed makes the JSON broken', '[SLIDES]:["a.jpg"]\nCap', null, null, '[SLIDES]:["a.jpg"]\nCap'],
    ['broken JSON', '[SLIDES]:["a.jpg"\n\nCap', null, null, '[SLIDES]:["a.jpg"\n\nCap'],
  ])('%s', (_name, text, slides, title, body) => {
    expect(parsePostContent(text)).toEqual({ slides, title, body });
  });
});

describe('buildPostDescription', () => {
  // The inner list holds the arguments in call order. In the pasted title the run of two line
  // breaks becomes one space; left in, it would be read as the separator and "Part two" would land
  // in the body.
  it.each([
    ['article', ['Article', ' Title ', ' Body \n', []], '[TITLE]:Title\n\nBody'],
    ['article with a blank title is a plain body', ['Article', '   ', 'Body', []], 'Body'],
    ['article with an empty body ends with the blank line', ['Article', 'T', '  ', []], '[TITLE]:T\n\n'],
    ['title is ignored under other types', ['Update', 'T', 'Body', []], 'Body'],
    ['a pasted line break stays inside the title', ['Article', 'Part one\n\nPart two', 'Body', []], '[TITLE]:Part one Part two\n\nBody'],
    ['failed uploads are left out, order kept', ['Slides', '', 'Cap', ['a.jpg', null, '', 'c.jpg']], '[SLIDES]:["a.jpg","c.jpg"]\n\nCap'],
    ['every upload failed, empty caption', ['Slides', '', '', [null, undefined]], ''],
    ['slides under another type are not written', ['Update', '', 'Cap', ['a.jpg']], 'Cap'],
  ] as const)('%s', (_name, [type, title, body, urls], expected) => {
    expect(buildPostDescription(type, title, body, urls)).toBe(expected);
  });

  // Quotes, backslashes, tabs and the line separator U+2028 must survive the JSON step. A line
  // feed inside an address would be escaped as well, so the array never contains the blank line
  // that ends it.
  it.each([
    [['https://x.example/a "quoted".jpg', 'C:\\pics\\b.jpg', 'https://x.example/c/d.jpg?q=1&r=2']],
    [['line\u2028sep.jpg', 'tab\there.jpg', 'ümlaut 🎉.jpg']],
  ])('round-trips slide addresses %j', (urls) => {
    const text = buildPostDescription('Slides', '', 'Caption', urls);
    // Slashes must be written plainly, not as a backslash and a slash, which JSON would also
    // allow.
    expect(text).not.toMatch(/\\\//);
    expect(parsePostContent(text)).toEqual({ slides: urls, title: null, body: 'Caption' });
  });

  // Decoding splits at the first blank line only, so the second one stays in the body.
  it('round-trips an article whose body holds blank lines', () => {
    const text = buildPostDescription('Article', 'Hiring in Pune', 'We are hiring.\n\nApply today.');
    expect(parsePostContent(text)).toEqual({ slides: null, title: 'Hiring in Pune', body: 'We are hiring.\n\nApply today.' });
  });
});
