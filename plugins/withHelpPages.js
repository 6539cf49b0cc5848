// Ships the help pages (app/Assets/Html/<language>.lproj/*.html) inside the native apps, where the
// string tables' page locations point: Android's assets ("file:///android_asset/en.lproj/...") and,
// on iOS, a Web.bundle folder among the app's resources ("Web.bundle/en.lproj/..."). Runs at prebuild.
const fs = require('node:fs');
const path = require('node:path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const PAGES = path.join('app', 'Assets', 'Html');
const IOS_BUNDLE = 'Web.bundle';

/** Copies every page folder into the destination, replacing earlier copies of those folders only. */
function copyPageFolders(projectRoot, destination) {
  const source = path.join(projectRoot, PAGES);
  if (!fs.existsSync(source)) throw new Error(`withHelpPages: no help pages at ${source}`);
  fs.mkdirSync(destination, { recursive: true });
  for (const folder of fs.readdirSync(source)) {
    if (!folder.endsWith('.lproj')) continue;
    const target = path.join(destination, folder);
    fs.rmSync(target, { recursive: true, force: true });
    fs.cpSync(path.join(source, folder), target, { recursive: true });
  }
}

function withAndroidHelpPages(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      copyPageFolders(projectRoot, path.join(platformProjectRoot, 'app', 'src', 'main', 'assets'));
      return modConfig;
    },
  ]);
}

function withIosHelpPages(config) {
  const copied = withDangerousMod(config, [
    'ios',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot, projectName } = modConfig.modRequest;
      copyPageFolders(projectRoot, path.join(platformProjectRoot, projectName, IOS_BUNDLE));
      return modConfig;
    },
  ]);
  return withXcodeProject(copied, (modConfig) => {
    const { projectName } = modConfig.modRequest;
    const project = modConfig.modResults;
    const filepath = `${projectName}/${IOS_BUNDLE}`;
    // A folder whose name ends in ".bundle" goes into Copy Bundle Resources whole.
    if (!project.hasFile(filepath)) {
      IOSConfig.XcodeUtils.addResourceFileToGroup({ filepath, groupName: projectName, project, isBuildFile: true });
    }
    return modConfig;
  });
}

module.exports = function withHelpPages(config) {
  return withIosHelpPages(withAndroidHelpPages(config));
};
