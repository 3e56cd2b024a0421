import { memo, type CSSProperties, type ReactNode } from 'react';
import ReactMarkdown, { type Components, type Options } from 'react-markdown';
import rehypeRaw from 'rehype-raw';
import rehypeSanitize, { defaultSchema } from 'rehype-sanitize';
import remarkGfm from 'remark-gfm';
import { debugPrint } from '../solver/debug';
import { launchURL } from '../utils/links';
import { showPageNamed } from '../utils/navigation';

/**
 * Inline HTML passes the sanitizer only. Link targets keep any scheme here, because taps never
 * follow them: `onTapLink` decides, and only http(s) targets become real anchors.
 */
const sanitizeSchema = { ...defaultSchema, protocols: { ...defaultSchema.protocols, href: null } };

/** Handles a tap on a link: http(s) targets open outside, "route:argument" opens a named route. */
export function onTapLink(href: string | undefined): void {
  if (!href) return;
  if (href.toLowerCase().startsWith('http')) {
    launchURL(href).catch((error: unknown) => debugPrint(String(error)));
    return;
  }
  const parts = href.split(':');
  if (parts.length === 2) void showPageNamed(parts[0], parts[1]);
}

/** A code text without the run of blanks that its first line starts with, taken off every line. */
export function removeLeadingSpace(text: string): string {
  const n = text.length - text.replace(/^ +/, '').length;
  if (n === 0) return text;
  return text
    .split('\n')
    .map((line) => (line.length > n ? line.slice(n) : line).trimEnd())
    .join('\n');
}

/** The language of a code element's class: the part after its last "-", in lower case. */
export function codeLanguage(className: string | undefined): string | undefined {
  if (className === undefined) return undefined;
  return className.slice(className.lastIndexOf('-') + 1).toLowerCase();
}

type CodeBlockBuilder = (text: string, style: CSSProperties) => ReactNode;

/** Views for fenced code of a language; none is registered, so all code shows as plain text. */
export const codeBlockBuilders = new Map<string, CodeBlockBuilder>();

const codeStyle: CSSProperties = { fontFamily: 'monospace', fontSize: '0.85em', background: '#F5F5F5' };

function buildCodeElement(text: string, language: string | undefined): ReactNode {
  const builder = language === undefined ? undefined : codeBlockBuilders.get(language);
  return <code style={codeStyle}>{builder ? builder(removeLeadingSpace(text), codeStyle) : text}</code>;
}

export function buildErrorBlock(message: string | undefined): ReactNode {
  return (
    <div style={{ background: 'red', width: '100%', height: 100, padding: 10, boxSizing: 'border-box' }}>{message ?? ''}</div>
  );
}

const textOf = (children: ReactNode): string => (Array.isArray(children) ? children.join('') : String(children ?? ''));

const components: Components = {
  code({ className, children }) {
    try {
      return buildCodeElement(textOf(children), codeLanguage(className));
    } catch (error) {
      return buildErrorBlock(String(error));
    }
  },
  a({ href, title, children }) {
    const external = href !== undefined && /^https?:/i.test(href);
    return (
      <a
        href={external ? href : undefined}
        title={title}
        role="link"
        tabIndex={0}
        style={{ cursor: 'pointer' }}
        onClick={(event) => {
          event.preventDefault();
          onTapLink(href);
        }}
      >
        {children}
      </a>
    );
  },
};

const sheet = `
.gq-md { box-sizing: border-box; height: 100%; overflow: auto; padding: 16px; user-select: text;
  font-size: calc(var(--md-scale) * 14px); line-height: 1.43; }
.gq-md h1 { font-size: calc(var(--md-scale) * 24px); font-weight: 700; }
.gq-md h2 { font-size: calc(var(--md-scale) * 22px); font-weight: 700; }
.gq-md h3 { font-size: calc(var(--md-scale) * 16px); font-weight: 600; }
.gq-md h4, .gq-md h5, .gq-md h6 { font-size: calc(var(--md-scale) * 16px); font-weight: 400; }
.gq-md strong { font-size: calc(var(--md-scale) * 16px); font-weight: 700; }
.gq-md ul, .gq-md ol { padding-left: 0; list-style-position: inside; }
.gq-md blockquote { background: #F5F5F5; border-radius: 5px; margin: 0; padding: 8px; }
.gq-md hr { border: 0; border-top: 1px solid rgba(0, 0, 0, 0.12); }
.gq-md th, .gq-md td { min-width: 50px; }
.gq-md pre { background: #F5F5F5; border-radius: 2px; padding: 8px; white-space: pre-wrap; }
.gq-md p:first-child { margin-top: 0; }
`;

// Inline HTML goes through the HTML parser, then the sanitizer; a text without a tag needs the
// sanitizer alone (the parser, the costliest step, would give the same tree back).
const withHtml: Options['rehypePlugins'] = [rehypeRaw, [rehypeSanitize, sanitizeSchema]];
const withoutHtml: Options['rehypePlugins'] = [[rehypeSanitize, sanitizeSchema]];

/** An explanation text in Markdown; `scale` multiplies every text size. Parsed again only when its props change. */
export const Markdown = memo(function Markdown({ data, scale = 1 }: { data: string; scale?: number }) {
  return (
    <div className="gq-md" style={{ '--md-scale': scale } as CSSProperties}>
      <style href="gq-markdown" precedence="default">
        {sheet}
      </style>
      <ReactMarkdown
        remarkPlugins={[remarkGfm]}
        rehypePlugins={data.includes('<') ? withHtml : withoutHtml}
        urlTransform={(url) => url}
        components={components}
      >
        {data}
      </ReactMarkdown>
    </div>
  );
});
