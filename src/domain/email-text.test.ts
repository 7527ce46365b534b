import {
  MAX_EMAIL_TEXT_CHARS,
  cleanEmailText,
  htmlToText,
  isForwardMarker,
  isReplyHeader,
  looksLikeHtml,
} from './email-text';

describe('cleanEmailText', () => {
  it.each([
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
    [
      'two paragraphs with a named pound',
      '<p>Sold!</p><p>You got &pound;12.50</p>',
      'Sold!\nYou got £12.50',
    ],
    [
      'table cells on one line, a self-closing br',
      '<table><tr><td>Item</td><td class="v">Shoes</td></tr></table>Line<br/>Next',
      'Item Shoes\n\nLine\nNext',
    ],
    [
      'dashes, euro and an emoji',
      '<p>a &#8212; b &mdash; &euro;5 &#x1F600;</p>',
      'a - b - EUR 5 😀',
    ],
    [
      'an unknown name and a value past Unicode stay',
      '<p>&bogus; &#1114112; &#1114111;</p>',
      '&bogus; &#1114112; \u{10FFFF}',
    ],
    [
      'NUL and surrogate references become U+FFFD',
      '<p>a&#0;b&#xD800;c&#57343;d</p>',
      'a\uFFFDb\uFFFDc\uFFFDd',
    ],
    ['decoded tags come back as text', '<div>&lt;b&gt;hi&lt;/b&gt;</div>', '<b>hi</b>'],
    [
      'comments, scripts, styles and the head go',
      '<html><head><title>T</title><style>p{}</style></head><body><!-- x --><script>var a;</script><div>Hello</div></body></html>',
      'Hello',
    ],
    ['a b tag alone is not HTML', 'Price <b>£5</b>', 'Price <b>£5</b>'],
    ['CR LF and lone CR', 'a\r\nb\rc', 'a\nb\nc'],
    [
      'invisible characters, no-break space and dashes',
      'a\u200Bb\u00ADc\u00A0d\u2013e\u2014f',
      'abc d-e-f',
    ],
    ['inline image placeholders', 'Hi [image: logo.png] there [CID:abc@1]', 'Hi there'],
    ['a utm link goes', 'See https://shop.test/item?utm_source=mail now', 'See now'],
    ['a click host goes', 'See <https://click.shop.test/x> now', 'See now'],
    [
      'a short link loses its brackets',
      'See <https://shop.test/item/1> now',
      'See https://shop.test/item/1 now',
    ],
    ['a path like /opening stays', 'https://shop.test/opening', 'https://shop.test/opening'],
    ['a link of 101 characters goes', `x https://a.test/${'p'.repeat(86)} y`, 'x y'],
    [
      'a link of 100 characters stays',
      `https://a.test/${'p'.repeat(85)}`,
      `https://a.test/${'p'.repeat(85)}`,
    ],
    [
      'the signature is dropped up to the forward marker',
      'Sold\n-- \nSam\nMy shop\n---------- Forwarded message ---------\nFrom: eBay\n\nYou sold it',
      'Sold\n---------- Forwarded message ---------\nFrom: eBay\n\nYou sold it',
    ],
    [
      'a reply header ends the text',
      'Thanks\nOn Tue, 4 Jun 2024 at 10:02, Shop wrote:\nold',
      'Thanks',
    ],
    ['a short "On it wrote:" stays', 'On it wrote:\nmore', 'On it wrote:\nmore'],
    ['an original message line ends the text', 'Hi\n-----Original Message-----\nold', 'Hi'],
    ['quoted lines go, also indented', 'Hi\n> old\n   >> older\nBye', 'Hi\nBye'],
    [
      'phone signatures go, a laptop stays',
      'Hi\nSent from my iPhone\nsent from my phone\nGet Outlook for Android\nSent from my laptop',
      'Hi\nSent from my laptop',
    ],
    ['spaces and tabs tidy, empty lines fold', '  a \t  b  \n\n\n\n\nc  ', 'a b\n\nc'],
  ])('%s', (_name, input, expected) => {
    expect(cleanEmailText(input)).toBe(expected);
  });

  it('cuts a long text to 8,000 units and trims the end', () => {
    const text = `${'a'.repeat(7999)}\n\n${'b'.repeat(1000)}`;
    expect(cleanEmailText(text) === 'a'.repeat(7999)).toBe(true);
    expect(cleanEmailText('x'.repeat(9000))).toHaveLength(MAX_EMAIL_TEXT_CHARS);
  });

  it('never leaves half an emoji at the cut', () => {
    const text = `${'a'.repeat(7999)}😀 and more`;
    const cleaned = cleanEmailText(text);
    expect(cleaned === 'a'.repeat(7999)).toBe(true);
    expect(cleaned.isWellFormed()).toBe(true);
  });

  it('keeps the text whole after many unclosed openers', () => {
    const hostile = `<div>Hi</div>${'<script <!-- < '.repeat(2000)}`;
    expect(cleanEmailText(hostile).startsWith('Hi\n<script')).toBe(true);
  });
});

describe('htmlToText', () => {
  it('runs tag tests across line breaks and letter case', () => {
    expect(htmlToText('<SCRIPT\ntype="x">a</Script >b<BR\n/>c<IMG\nsrc="p">')).toBe('b\nc');
  });
});

describe('line tests', () => {
  it.each([
    ['On Mon, 1 Jan 2024, Sam <sam@x.test> wrote:', true],
    ['on 1/1/24 someone WROTE:', true],
    [`On ${'x'.repeat(201)} wrote:`, false],
    ['-- Original Message --', true],
    ['Original Message', false],
  ])('isReplyHeader(%j) is %s', (line, expected) => {
    expect(isReplyHeader(line)).toBe(expected);
  });

  it.each([
    ['---------- Forwarded message ---------', true],
    ['Begin forwarded message:', true],
    ['begin forwarded message', true],
    ['---', true],
    ['--', false],
    ['Forwarded message', false],
  ])('isForwardMarker(%j) is %s', (line, expected) => {
    expect(isForwardMarker(line)).toBe(expected);
  });

  it.each([
    ['<p>x', true],
    ['<DIV class="a">', true],
    ['<pre>x', false],
    ['<b>x', false],
    ['a < table', false],
  ])('looksLikeHtml(%j) is %s', (text, expected) => {
    expect(looksLikeHtml(text)).toBe(expected);
  });
});
