// Hermes keeps a long array literal of numbers as one 4-byte value per element, and a string as
// 2 bytes per character. On the phones, `new Uint16Array([n, n, ...])` with many elements is
// rewritten as the same numbers read out of a string at start-up: half the bytecode, same
// array. (The HTML parser's entity table is 18,000 such numbers.) The browsers' build is left
// as it is: there the text is compressed on the wire and the numbers compress well.
const MIN_ELEMENTS = 1000;

function isUint16(node, t) {
  return (
    t.isNumericLiteral(node) &&
    Number.isInteger(node.value) &&
    node.value >= 0 &&
    node.value <= 0xffff
  );
}

/** The values as a JavaScript string literal's source, every code unit outside printable ASCII escaped. */
function escapedText(values) {
  let text = '';
  for (const value of values) {
    if (value >= 0x20 && value < 0x7f && value !== 0x22 && value !== 0x5c)
      text += String.fromCharCode(value);
    else text += `\\u${value.toString(16).padStart(4, '0')}`;
  }
  return text;
}

module.exports = function packUint16Arrays(api) {
  const t = api.types;
  const platform = api.caller((caller) => caller && caller.platform);
  if (platform === 'web') return { name: 'pack-uint16-arrays', visitor: {} };
  const unpack = api.template.expression(
    '(function (text) { var array = new Uint16Array(text.length); for (var i = 0; i < text.length; i++) array[i] = text.charCodeAt(i); return array; })(TEXT)',
  );
  return {
    name: 'pack-uint16-arrays',
    visitor: {
      NewExpression(path) {
        const { callee, arguments: args } = path.node;
        if (
          !t.isIdentifier(callee, { name: 'Uint16Array' }) ||
          path.scope.hasBinding('Uint16Array', true)
        )
          return;
        if (args.length !== 1 || !t.isArrayExpression(args[0])) return;
        const { elements } = args[0];
        if (elements.length < MIN_ELEMENTS || !elements.every((node) => isUint16(node, t))) return;
        const values = elements.map((node) => node.value);
        const literal = t.stringLiteral(String.fromCharCode(...values));
        // Printed from the escaped source: a lone surrogate written out raw would not survive
        // the bundle's UTF-8.
        literal.extra = { rawValue: literal.value, raw: `"${escapedText(values)}"` };
        path.replaceWith(unpack({ TEXT: literal }));
      },
    },
  };
};
