// Screens take colours and font families from the tokens (src/ui/tokens.ts):
// `palette.*`, `themeColors(dark)`, `textColors(dark)`, `fonts.*`. A colour
// written out in a screen is a second name for a value the tokens already
// hold (or will, once a second screen needs it), and a font family written as
// a string silently falls back to the system face when it does not match a
// registered one. A colour that one screen's Part fixes for that screen alone
// is a named const in the folder's `palette.ts`, the one file here where hex
// literals may stand.

const path = require('node:path');

// A hex colour standing alone, or inside a style text ("0px 4px 8px #0000001F").
const HEX_COLOUR = /(?:^|[\s(,])#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})(?=$|[\s),])/i;

function isPaletteFile(filename) {
  return path.basename(filename) === 'palette.ts';
}

/** The string literals an expression can evaluate to, for `fontFamily: dark ? 'A' : 'B'` and the like. */
function stringsOf(node) {
  if (!node) return [];
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' ? [node] : [];
    case 'TemplateLiteral':
      return node.expressions.length === 0 ? [node] : [];
    case 'ConditionalExpression':
      return [...stringsOf(node.consequent), ...stringsOf(node.alternate)];
    case 'LogicalExpression':
      return [...stringsOf(node.left), ...stringsOf(node.right)];
    case 'JSXExpressionContainer':
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
      return stringsOf(node.expression);
    default:
      return [];
  }
}

const keyName = (key) => (key.type === 'Identifier' ? key.name : key.type === 'Literal' ? key.value : null);

const rule = {
  meta: {
    type: 'suggestion',
    docs: { description: "No hex colours or font-family strings in screens outside a folder's palette.ts." },
    schema: [],
    messages: {
      hexColour:
        "Colour '{{text}}': use a palette token (src/ui/tokens.ts), or a named const in this folder's palette.ts when only this screen has it.",
      fontFamily: "Font family '{{text}}': use fonts.* (src/ui/tokens.ts).",
    },
  },
  create(context) {
    if (isPaletteFile(context.filename)) return {};
    const fontLiterals = new Set();
    function reportFont(value) {
      for (const literal of stringsOf(value)) {
        fontLiterals.add(literal);
        const text = literal.type === 'Literal' ? literal.value : literal.quasis[0].value.cooked;
        context.report({ node: literal, messageId: 'fontFamily', data: { text } });
      }
    }
    function checkText(node, text) {
      if (typeof text !== 'string' || fontLiterals.has(node)) return;
      const match = HEX_COLOUR.exec(text);
      if (match) context.report({ node, messageId: 'hexColour', data: { text: match[0].trim().replace(/^[(,]/, '') } });
    }
    return {
      Property(node) {
        if (keyName(node.key) === 'fontFamily') reportFont(node.value);
      },
      JSXAttribute(node) {
        if (node.name.name === 'fontFamily') reportFont(node.value);
      },
      Literal(node) {
        checkText(node, node.value);
      },
      TemplateElement(node) {
        checkText(node, node.value.cooked);
      },
    };
  },
};

module.exports = { rules: { 'token-colours-and-fonts': rule } };
