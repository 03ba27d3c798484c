// The two view-kit rules, on the code shapes the screens use.
const { RuleTester } = require('eslint');
const tsParser = require('@typescript-eslint/parser');

/**
 * Both rules are taken straight from their modules by the key each one exports, with no plugin
 * configuration between, so renaming a key there leaves `undefined` here.
 */
const kit = require('./screen_kit').rules['kit-views'];
const tokens = require('./screen_tokens').rules['token-colours-and-fonts'];

/**
 * RuleTester registers its cases through the global `describe` and `it`, which Jest supplies, so
 * each snippet below shows up as a test of its own.
 */
const tester = new RuleTester({
  languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module', parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * No file is read at this path; it is only handed to the rules as `context.filename`. The kit rule
 * does not look at it, and the token rule looks only at the base name, where `palette.ts` would
 * switch the rule off and `orders_view.tsx` does not.
 */
const SCREEN = '/app/src/screens/orders_screen/orders_view.tsx';

// A named import is reported at its specifier and looked up by its imported name, so
// `RefreshControl as Pull` still counts: that snippet gives two errors for three names, `View`
// being allowed. A namespace import gives no error by itself; each forbidden use does, once as a
// JSX tag and once as a plain member. The `errors` lists must match in number and order.
tester.run('kit-views', kit, {
  valid: [
    { code: "import { FlatList, ScrollView, View } from 'react-native';", filename: SCREEN },
    { code: "import { SafeAreaProvider } from 'react-native-safe-area-context';", filename: SCREEN },
    { code: "import { Spinner } from '@/ui/spinner';\nconst s = <Spinner />;", filename: SCREEN },
    { code: "import * as RN from 'react-native';\nconst v = <RN.View />;", filename: SCREEN },
  ],
  invalid: [
    {
      code: "import { ActivityIndicator, RefreshControl as Pull, View } from 'react-native';",
      filename: SCREEN,
      errors: [
        { messageId: 'useKit', data: { name: 'ActivityIndicator', module: 'react-native', instead: 'Spinner (src/ui/spinner.tsx)' } },
        { messageId: 'useKit' },
      ],
    },
    {
      code: "import { KeyboardAvoidingView, SafeAreaView } from 'react-native';",
      filename: SCREEN,
      errors: [{ messageId: 'useKit' }, { messageId: 'useKit' }],
    },
    {
      code: "import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';",
      filename: SCREEN,
      errors: [{ messageId: 'useKit' }, { messageId: 'useKit' }],
    },
    {
      code: "import * as RN from 'react-native';\nconst a = <RN.ActivityIndicator />;\nconst b = RN.RefreshControl;",
      filename: SCREEN,
      errors: [{ messageId: 'useKit' }, { messageId: 'useKit' }],
    },
  ],
});

// A hex colour has 3, 4, 6 or 8 digits and ends at a space, comma, closing bracket or the end of
// the text, so '#31', '#12' and the five-digit '#ABCDE' pass. In the shadow text the match takes
// in the space before the "#", which the rule trims, hence the bare '#0000001F' in `data`. A
// conditional font family is reported once per branch.
tester.run('token-colours-and-fonts', tokens, {
  valid: [
    { code: 'const s = { color: palette.white, fontFamily: fonts.title };', filename: SCREEN },
    { code: "export const RECEIPT_GREEN = '#16A34A';", filename: '/app/src/screens/receipts_screen/palette.ts' },
    // Ids and texts with a "#" are no colours.
    { code: "const id = normalize('#31'); const t = 'شماره #12 ثبت شد'; const tag = '#ABCDE';", filename: SCREEN },
    { code: 'const shadow = `0px 8px 20px 0px ${withOpacity(palette.accent, 0.35)}`;', filename: SCREEN },
  ],
  invalid: [
    { code: "const c = '#146BFF';", filename: SCREEN, errors: [{ messageId: 'hexColour', data: { text: '#146BFF' } }] },
    { code: "const c = '#fff';", filename: SCREEN, errors: [{ messageId: 'hexColour' }] },
    { code: 'const v = <MaterialIcons name="add" color="#FFFFFF" />;', filename: SCREEN, errors: [{ messageId: 'hexColour' }] },
    {
      code: 'const shadow = `0px 4px 8px #0000001F`;',
      filename: SCREEN,
      errors: [{ messageId: 'hexColour', data: { text: '#0000001F' } }],
    },
    // Only palette.ts holds colours: a palette.tsx is a view like any other.
    { code: "const c = '#146BFF';", filename: '/app/src/screens/receipts_screen/palette.tsx', errors: [{ messageId: 'hexColour' }] },
    { code: "const s = { fontFamily: 'Morabba' };", filename: SCREEN, errors: [{ messageId: 'fontFamily', data: { text: 'Morabba' } }] },
    {
      code: "const s = { fontFamily: bold ? 'Peyda-Bold' : 'Peyda' };",
      filename: SCREEN,
      errors: [{ messageId: 'fontFamily' }, { messageId: 'fontFamily' }],
    },
    { code: 'const t = <Text fontFamily="Peyda" />;', filename: SCREEN, errors: [{ messageId: 'fontFamily' }] },
  ],
});
