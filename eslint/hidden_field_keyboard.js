// A field that hides its text (secureTextEntry) must keep a keyboard whose
// input type Android can mask. React Native's Android text input sets the
// visible-password keyboard as its own input variation, and that variation
// wins over the password one: the typed password shows in the clear. The
// keyboard often reaches the field through a wrapper's props or a variable,
// so the value is refused wherever it is written; `autoCorrect={false}`
// already keeps suggestions off a hidden field.

const VISIBLE_PASSWORD = 'visible-password';

/** Whether an expression can evaluate to the visible-password keyboard. */
function mayBeVisiblePassword(node) {
  if (!node) return false;
  switch (node.type) {
    case 'Literal':
      return node.value === VISIBLE_PASSWORD;
    case 'TemplateLiteral':
      return node.expressions.length === 0 && node.quasis[0].value.cooked === VISIBLE_PASSWORD;
    case 'JSXExpressionContainer':
      return mayBeVisiblePassword(node.expression);
    case 'ConditionalExpression':
      return mayBeVisiblePassword(node.consequent) || mayBeVisiblePassword(node.alternate);
    case 'LogicalExpression':
      return mayBeVisiblePassword(node.left) || mayBeVisiblePassword(node.right);
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
    case 'TSNonNullExpression':
      return mayBeVisiblePassword(node.expression);
    default:
      return false;
  }
}

function attributeName(attribute) {
  return attribute.type === 'JSXAttribute' && attribute.name.type === 'JSXIdentifier' ? attribute.name.name : null;
}

/** `secureTextEntry`, `secureTextEntry={true}` or any expression: only a literal false never hides. */
function mayHide(attribute) {
  const value = attribute.value;
  if (value === null) return true;
  if (value.type !== 'JSXExpressionContainer') return true;
  return !(value.expression.type === 'Literal' && value.expression.value === false);
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: "No 'visible-password' keyboard: on Android it shows the text of a hidden field." },
    schema: [],
    messages: {
      hiddenField:
        "A field with secureTextEntry and keyboardType 'visible-password' shows the password on Android: keep the default keyboard (autoCorrect={false} keeps suggestions off).",
      anywhere:
        "The 'visible-password' keyboard turns masking off on Android wherever it reaches a hidden field: keep the default keyboard (autoCorrect={false} keeps suggestions off).",
    },
  },
  create(context) {
    // Values already reported with their field.
    const reported = new WeakSet();
    const isValue = (node) =>
      (node.type === 'Literal' && node.value === VISIBLE_PASSWORD) ||
      (node.type === 'TemplateLiteral' && node.expressions.length === 0 && node.quasis[0].value.cooked === VISIBLE_PASSWORD);

    function markValues(node) {
      if (!node || typeof node.type !== 'string') return;
      if (isValue(node)) reported.add(node);
      for (const key of ['expression', 'consequent', 'alternate', 'left', 'right']) markValues(node[key]);
    }

    function check(node) {
      if (!isValue(node) || reported.has(node)) return;
      // A type names the value without giving it to any field.
      if (node.parent && node.parent.type === 'TSLiteralType') return;
      context.report({ node, messageId: 'anywhere' });
    }

    return {
      JSXOpeningElement(node) {
        const attributes = node.attributes.filter((a) => a.type === 'JSXAttribute');
        const keyboard = attributes.find((a) => attributeName(a) === 'keyboardType');
        if (!keyboard || !mayBeVisiblePassword(keyboard.value)) return;
        if (!attributes.some((a) => attributeName(a) === 'secureTextEntry' && mayHide(a))) return;
        markValues(keyboard.value);
        context.report({ node: keyboard, messageId: 'hiddenField' });
      },
      Literal: check,
      TemplateLiteral: check,
    };
  },
};

module.exports = { rules: { 'hidden-field-keyboard': rule } };
