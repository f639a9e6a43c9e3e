import { describe, expect, it } from 'vitest';
import { staticHomeHtml } from './static-home';

describe('staticHomeHtml', () => {
  it('keeps every visible line in order, the banner as the one button, text escaped', () => {
    const html = staticHomeHtml(
      'Chào buổi sáng\n\n  Ghi tâm trạng hôm nay \nTôi <đang> lo âu & "mệt"\n',
      'Ghi tâm trạng hôm nay',
    );
    const body = html.slice(html.indexOf('<body>'));
    expect(body.match(/<(p|button)[^>]*>[^<]*<\/\1>/g)).toEqual([
      '<p>Chào buổi sáng</p>',
      '<button type="button">Ghi tâm trạng hôm nay</button>',
      '<p>Tôi &lt;đang&gt; lo âu &amp; &quot;mệt&quot;</p>',
    ]);
    expect(html).not.toMatch(/<script|<link/);
  });

  it('refuses a screen without the banner, which would time a page with nothing to wait for', () => {
    expect(() => staticHomeHtml('Xin chào', 'Ghi tâm trạng hôm nay')).toThrow(/no line/);
  });
});
