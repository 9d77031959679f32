// Expo config plugin: ships the comparison pages with the native apps, as Android assets
// (file:///android_asset/{page}.html) and as files at the root of the iOS app bundle.
const path = require('node:path');

const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const { renderComparisonPages, writeComparisonPages } = require('./comparisonPages');

function withAndroidPages(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      writeComparisonPages(path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets'));
      return cfg;
    },
  ]);
}

function withIosPages(config) {
  return withXcodeProject(config, async (cfg) => {
    const { platformProjectRoot, projectName } = cfg.modRequest;
    const folder = path.join(projectName, 'ComparisonPages');
    writeComparisonPages(path.join(platformProjectRoot, folder));
    const project = cfg.modResults;
    for (const { file } of renderComparisonPages()) {
      const filepath = path.join(folder, file);
      if (!project.hasFile(filepath)) {
        IOSConfig.XcodeUtils.addResourceFileToGroup({ filepath, groupName: projectName, project, isBuildFile: true });
      }
    }
    return cfg;
  });
}

module.exports = function withComparisonPages(config) {
  return withIosPages(withAndroidPages(config));
};
