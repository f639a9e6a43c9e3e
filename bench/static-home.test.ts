/*
 * Checks that staticHomeHtml turns a screen's visible text into escaped paragraphs around one
 * button, and that it throws when the button's lines do not stand together.
 */
import { describe, expect, it } from 'vitest';
import { staticHomeHtml } from './static-home';

const BUTTON = { name: 'Tôi đang lo âu. Bắt đầu bài tập ngay', text: 'Tôi đang lo âu\nBắt đầu' };

describe('staticHomeHtml', () => {
  it('keeps every visible line in order, the button lines as one named button, text escaped', () => {
    const html = staticHomeHtml(
      'Chào buổi sáng\n\n  Tôi đang lo âu \nBắt đầu\nTôi <đang> lo âu & "mệt"\n',
      BUTTON,
    );
    const body = html.slice(html.indexOf('<body>'));
    // A dot does not match a line break, so an element split over two lines would drop out of this
    // list and fail the comparison.
    expect(body.match(/<(p|button)[^>]*>.*?<\/\1>/g)).toEqual([
      '<p>Chào buổi sáng</p>',
      '<button type="button" aria-label="Tôi đang lo âu. Bắt đầu bài tập ngay">Tôi đang lo âu<br>Bắt đầu</button>',
      '<p>Tôi &lt;đang&gt; lo âu &amp; &quot;mệt&quot;</p>',
    ]);
    expect(html).not.toMatch(/<script|<link/);
  });

  it.each([
    ['a screen without the button', 'Xin chào'],
    ['the lines apart', 'Tôi đang lo âu\nXin chào\nBắt đầu'],
  ])('refuses %s, which would time a page with nothing to wait for', (_case, text) => {
    expect(() => staticHomeHtml(text, BUTTON)).toThrow(/no lines/);
  });
});
