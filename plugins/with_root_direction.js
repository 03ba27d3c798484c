// Every screen sets its own direction, so the root view must stay left to
// right whatever the phone's language. React Native keeps that choice in its
// preferences and reads them when the first screen lays out; the JavaScript
// side writes them too (src/main), but only in time for the next run, so the
// application writes them here before React Native starts.
const { withMainApplication } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const IMPORT = 'import com.facebook.react.modules.i18nmanager.I18nUtil';

module.exports = function withRootDirection(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('with_root_direction expects a Kotlin MainApplication');
    let contents = mod.modResults.contents;
    if (!contents.includes(IMPORT)) contents = contents.replace(/^(package [^\n]+\n)/, `$1\n${IMPORT}\n`);
    contents = mergeContents({
      src: contents,
      tag: 'velmora-root-direction',
      comment: '//',
      anchor: /super\.onCreate\(\)/,
      offset: 1,
      newSrc: ['    I18nUtil.instance.allowRTL(this, false)', '    I18nUtil.instance.forceRTL(this, false)'].join('\n'),
    }).contents;
    mod.modResults.contents = contents;
    return mod;
  });
};
