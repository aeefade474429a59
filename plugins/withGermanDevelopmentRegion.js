// The app speaks German only: the texts iOS itself shows inside it (system sheets, the
// camera prompt's buttons) follow the development region, which Expo's template sets to "en".
const { withXcodeProject } = require('expo/config-plugins');

module.exports = function withGermanDevelopmentRegion(config) {
  return withXcodeProject(config, (modConfig) => {
    const objects = modConfig.modResults.hash.project.objects.PBXProject;
    for (const [key, project] of Object.entries(objects)) {
      if (key.endsWith('_comment')) continue;
      project.developmentRegion = 'de';
      const regions = (project.knownRegions ?? []).filter((region) => region !== 'en');
      project.knownRegions = ['de', ...regions.filter((region) => region !== 'de')];
    }
    return modConfig;
  });
};
