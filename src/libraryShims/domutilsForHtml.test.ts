/*
 * Parses HTML samples with htmlparser2 and expects the shim to return the same text as the real
 * domutils function for each node, from the document down to its leaves. The top-level array is
 * compared as well, because the function also accepts a list and joins its parts.
 */
import { textContent as fromDomutils } from 'domutils';
import { parseDocument } from 'htmlparser2';
import type { Node } from 'domhandler';
import { textContent } from './domutilsForHtml';

// The phones' HTML engine reads a heading's accessible label through this shim: it must read
// every node exactly as domutils does.
const documents = [
  '<h1>Terms of use</h1>',
  '<h2>Your <em>data</em> &amp; <a href="/x">rights</a></h2>',
  '<h3>Before<!-- a note -->after</h3>',
  '<h2><![CDATA[raw <text>]]> and more</h2>',
  '<h4>Téarmaí &eacute;agsúla &#x2014; 条款</h4>',
  '<div><h5></h5><p>one<br>two</p><script>var x = 1;</script><style>p{}</style></div>',
  '<ul><li>a</li><li><b>b</b> c</li></ul>text after',
];

/**
 * Lists nodes depth first, a parent before its children; a node without `children` adds only
 * itself.
 */
function everyNode(nodes: Node[]): Node[] {
  return nodes.flatMap((node) => [
    node,
    ...('children' in node ? everyNode((node as { children: Node[] }).children) : []),
  ]);
}

it.each(documents)('reads %s as domutils does', (html) => {
  const document = parseDocument(html);
  const nodes = [document, ...everyNode(document.children)];
  expect(nodes.map((node) => textContent(node))).toEqual(nodes.map((node) => fromDomutils(node)));
  expect(textContent(document.children)).toBe(fromDomutils(document.children));
});
