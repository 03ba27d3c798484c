// Screens draw their spinners, pull-to-refresh, keyboard room and safe area
// with the view kit (src/ui): `Spinner`, `RefreshableList` /
// `RefreshableScrollView`, `Page` / `KeyboardSheetFrame`, `Page`'s safe sides
// / `SafeArea` / `useSafeInsets`. Each of these once had a hand-made copy per
// screen, and the copies drifted: a spinner without a name for screen
// readers, a refresh control that does nothing in the browser, a keyboard
// avoider that fights the page's own keyboard room. The kit is the one place
// that touches the toolkit's versions.

const FORBIDDEN = {
  'react-native': {
    ActivityIndicator: 'Spinner (src/ui/spinner.tsx)',
    RefreshControl: 'RefreshableList or RefreshableScrollView (src/ui/refreshable_list.tsx)',
    KeyboardAvoidingView: 'Page, or KeyboardSheetFrame in a sheet (src/ui/keyboard.tsx)',
    SafeAreaView: "Page's safe sides, or SafeArea (src/ui/safe_area.tsx)",
  },
  'react-native-safe-area-context': {
    SafeAreaView: "Page's safe sides, or SafeArea (src/ui/safe_area.tsx)",
    useSafeAreaInsets: 'useSafeInsets (src/ui/safe_area.tsx)',
  },
};

const rule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Screens take spinners, pull-to-refresh, keyboard room and the safe area from the view kit.' },
    schema: [],
    messages: { useKit: "Use the kit's {{instead}}, not {{name}} from '{{module}}'." },
  },
  create(context) {
    // Namespace imports of a module with forbidden names: `RN.ActivityIndicator`.
    const namespaces = new Map();
    return {
      ImportDeclaration(node) {
        const names = FORBIDDEN[node.source.value];
        if (!names) return;
        for (const specifier of node.specifiers) {
          if (specifier.type === 'ImportNamespaceSpecifier') {
            namespaces.set(specifier.local.name, node.source.value);
            continue;
          }
          if (specifier.type !== 'ImportSpecifier') continue;
          const name = specifier.imported.name ?? specifier.imported.value;
          if (names[name])
            context.report({ node: specifier, messageId: 'useKit', data: { name, module: node.source.value, instead: names[name] } });
        }
      },
      MemberExpression(node) {
        if (node.object.type !== 'Identifier' || node.computed || !namespaces.has(node.object.name)) return;
        const module = namespaces.get(node.object.name);
        const instead = FORBIDDEN[module][node.property.name];
        if (instead) context.report({ node, messageId: 'useKit', data: { name: node.property.name, module, instead } });
      },
      JSXMemberExpression(node) {
        if (node.object.type !== 'JSXIdentifier' || !namespaces.has(node.object.name)) return;
        const module = namespaces.get(node.object.name);
        const instead = FORBIDDEN[module][node.property.name];
        if (instead) context.report({ node, messageId: 'useKit', data: { name: node.property.name, module, instead } });
      },
    };
  },
};

module.exports = { rules: { 'kit-views': rule } };
