// The app draws edge to edge, and the home screen's dark bar fills the navigation bar's
// inset itself. Android 10+ would lay a translucent scrim over it with three-button
// navigation; the bar's own colour is contrast enough.
const { withAndroidStyles } = require('expo/config-plugins');

const name = 'android:enforceNavigationBarContrast';

module.exports = function withNavigationBarUnscrimmed(config) {
  return withAndroidStyles(config, (modConfig) => {
    const styles = modConfig.modResults.resources.style ?? [];
    const appTheme = styles.find((style) => style.$.name === 'AppTheme');
    if (!appTheme) throw new Error('withNavigationBarUnscrimmed: no AppTheme style to set');
    appTheme.item = (appTheme.item ?? []).filter((item) => item.$.name !== name);
    appTheme.item.push({ $: { name, 'tools:targetApi': 'q' }, _: 'false' });
    return modConfig;
  });
};
