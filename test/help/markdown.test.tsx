// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugListener } from '../../src/core/solver/debug';
import { launchURL } from '../../src/core/utils/links';
import { localeGlobals, makeLocale } from '../../src/core/utils/locale_util';
import { Navigator, popScene, pushScene, registerRoute, showPage } from '../../src/core/utils/navigation';
import { Markdown, codeLanguage, removeLeadingSpace } from '../../src/core/widgets/markdown';

setDebugListener(() => {});
afterEach(cleanup);

/**
 * Returns the markup inside the widget's own root. The lookup stays within the container of this
 * render, so several renders in one test do not mix.
 */
const html = (data: string) => render(<Markdown data={data} />).container.querySelector('.gq-md')!.innerHTML;

describe('line breaks', () => {
  it.each([
    ['two blanks', 'one  \ntwo', 1],
    ['three blanks', 'one   \ntwo', 1],
    ['a backslash', 'one\\\ntwo', 1],
    ['one blank', 'one \ntwo', 0],
    ['nothing', 'one\ntwo', 0],
    ['two blanks inside code', '`one  \ntwo`', 0],
  ])('a line ending in %s', (_, data, breaks) => {
    // match gives null when there is no break, hence the fallback to 0.
    expect(html(data).match(/<br>/g)?.length ?? 0).toBe(breaks);
  });
});

describe('code', () => {
  // The language is the part after the last hyphen, in lower case: "language-abc-Def" gives "def".
  it.each([
    ['language-abc-Def', 'def'],
    ['language-js', 'js'],
    [undefined, undefined],
  ])('class %s gives language %s', (cls, lang) => {
    expect(codeLanguage(cls)).toBe(lang);
  });

  // The first line sets how much is removed. In the second case it has three blanks: "    c" keeps
  // one of its four, and " b" has fewer than three and stays as it is. The blanks after "a" go
  // too. In the third case the first line has no indent, so nothing changes.
  it.each([
    ['  a\n  b', 'a\nb'],
    ['   a  \n b\n    c', 'a\n b\n c'],
    ['x\n  y', 'x\n  y'],
  ])('removeLeadingSpace(%j)', (text, out) => {
    expect(removeLeadingSpace(text)).toBe(out);
  });

  it('renders fenced and inline code as plain code text', () => {
    const out = html('```abc-Def\nlet x\n```\n\nand `y`');
    expect(out).toContain('let x');
    // Double backticks delimit the code, so the single one inside is part of the text.
    expect(render(<Markdown data={'``a`b``'} />).container.querySelector('code')!.textContent).toBe('a`b');
  });
});

describe('inline HTML and GFM', () => {
  it('keeps harmless tags and strips scripts and handlers', () => {
    // The img tag itself may stay as long as its handler goes. For the script, its content must
    // vanish as well as its tags, which is why alert(2) is in the pattern.
    const out = html('a <b>bold</b> <img src="x" onerror="alert(1)"> <script>alert(2)</script> ~~gone~~ https://example.org');
    expect(out).toContain('<b>bold</b>');
    expect(out).not.toMatch(/onerror|<script|alert\(2\)/);
    expect(out).toContain('<del>gone</del>');
    expect(out).toContain('href="https://example.org"');
  });

  it('renders tables', () => {
    // The s flag lets the dot match line breaks that may stand between the table's rows.
    expect(html('| a | b |\n|---|---|\n| 1 | 2 |')).toMatch(/<table>.*<td>1<\/td>/s);
  });
});

describe('launchURL', () => {
  // Only http and https are opened, whatever their letter case. Other schemes reject with the
  // address as given, and the opener must not be called at all.
  it.each([
    ['https://example.org/x?y=1', true],
    ['HTTP://EXAMPLE.ORG', true],
    ['javascript:alert(1)', false],
    ['mailto:a@b.c', false],
    ['file:///etc/passwd', false],
  ])('%s opens: %s', async (url, opens) => {
    const open = vi.fn();
    const done = launchURL(url, open);
    if (opens) await done;
    else await expect(done).rejects.toThrow(`Could not launch ${url}`);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('fails with "Could not launch " and the address when the opener throws', async () => {
    const open = vi.fn(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    await expect(launchURL('https://example.org/', open)).rejects.toThrow('Could not launch https://example.org/');
  });

  it('fails with the parser error for a text that is no address', async () => {
    // This error is not wrapped in the "Could not launch" message: the text fails while being
    // parsed as a URL, before there is anything to open.
    await expect(launchURL('not a url', vi.fn())).rejects.toBeInstanceOf(TypeError);
  });
});

describe('link taps', () => {
  it('open http(s) targets outside without an opener, routes for "name:argument", and nothing else', async () => {
    // window.open also returns null in browsers when "noopener" is given, so null must not be
    // taken for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const route = vi.fn((arg: string) => <p>route {arg}</p>);
    registerRoute('help', route);
    render(
      <Navigator>
        <Markdown data="[web](HTTPS://example.org/A) [help](help:intro) [bad](a:b:c) [js](javascript:alert(1)//)" />
      </Navigator>,
    );
    // The attribute keeps the address as written, while the opened one is normalized: the scheme
    // becomes lower case and the path "A" keeps its case. A route link has no href, so the browser
    // has nothing to follow.
    expect(screen.getByText('web').getAttribute('href')).toBe('HTTPS://example.org/A');
    expect(screen.getByText('help').getAttribute('href')).toBeNull();
    for (const text of ['web', 'bad', 'js', 'help']) await act(async () => fireEvent.click(screen.getByText(text)));
    expect(open).toHaveBeenCalledWith('https://example.org/A', '_blank', 'noopener,noreferrer');
    expect(open).toHaveBeenCalledTimes(1);
    expect(route).toHaveBeenCalledWith('intro');
    expect(document.querySelector('[data-scene="help"]')!.textContent).toBe('route intro');
    // Leaves the scene stack as the test found it.
    act(() => popScene());
  });
});

describe('scene stack', () => {
  it('returns the closing value, keeps lower scenes mounted and inert', async () => {
    render(
      <Navigator>
        <p>home</p>
      </Navigator>,
    );
    // Given a value at once because the type checker does not follow the assignment made inside
    // the callback.
    let closed: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      closed = pushScene<number>('First', <p>first</p>);
    });
    // void keeps the promise from being returned to act, which would treat the callback as async
    // and wait for a scene that is still open.
    act(() => void pushScene('Second', <p>second</p>));
    const first = document.querySelector('[data-scene="First"]')!;
    expect(first.hasAttribute('inert')).toBe(true);
    expect(screen.getByText('home').closest('[inert]')).not.toBeNull();
    expect(document.querySelector('[data-scene="Second"]')!.hasAttribute('inert')).toBe(false);
    act(() => popScene());
    expect(document.querySelector('[data-scene="Second"]')).toBeNull();
    // The same element is tested before and after the pop, so the lower scene only changes its
    // attribute.
    expect(first.hasAttribute('inert')).toBe(false);
    // The argument becomes the result of the scene being closed, here the promise that pushScene
    // gave for "First".
    act(() => popScene(7));
    expect(await closed).toBe(7);
    expect(screen.getByText('home').closest('[inert]')).toBeNull();
  });

  // Arabic expects ltr too, because the direction follows the texts shown and not the language
  // code.
  it.each([
    ['en', 'ltr'],
    ['ar', 'ltr'],
  ])('lays a scene out in the reading direction of the texts shown for %s', (languageCode, dir) => {
    localeGlobals.currentLocale = makeLocale(languageCode);
    render(
      <Navigator>
        <p>home</p>
      </Navigator>,
    );
    act(() => void pushScene('Probe', <p>probe</p>));
    expect(document.querySelector('[data-scene="Probe"]')!.getAttribute('dir')).toBe(dir);
    act(() => void showPage(<p>scan</p>));
    expect(document.querySelector('[data-scene="OCR"]')!.getAttribute('dir')).toBe(dir);
    // Two scenes were opened, the pushed one and the page, so two pops are needed; the shared
    // locale is cleared after them for the tests that follow.
    act(() => popScene());
    act(() => popScene());
    localeGlobals.currentLocale = undefined;
  });
});
