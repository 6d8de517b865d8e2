// What the HTML renderer's engine takes from `domutils` on the phones: the text of a heading,
// for its accessible label. The package's index also brings its serializer, and with it a
// second copy of the HTML entity tables (the parser carries its own); metro.config.js points
// the engine's import here. Same walk as domutils' textContent, on the same node tests.
import { hasChildren, isComment, isText } from 'domhandler';

export function textContent(node) {
  if (Array.isArray(node)) return node.map(textContent).join('');
  if (hasChildren(node) && !isComment(node)) return textContent(node.children);
  if (isText(node)) return node.data;
  return '';
}
