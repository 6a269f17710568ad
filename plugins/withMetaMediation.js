/**
 * Adds Meta Audience Network's AdMob mediation adapter to the native projects, so the ad units
 * the app loads can be filled by Meta:
 *   Android: the Gradle dependency com.google.ads.mediation:facebook (app/build.gradle);
 *   iOS:     the pod GoogleMobileAdsMediationFacebook (Podfile, app target).
 *
 * Options: { androidVersion, iosVersion }. The adapter release must match the Google Mobile Ads
 * SDK that react-native-google-mobile-ads brings (see Google's Meta adapter changelog); without
 * an iOS version CocoaPods picks the newest one compatible with it.
 */
const { withAppBuildGradle, withPodfile } = require('expo/config-plugins');

const ANDROID_ARTIFACT = 'com.google.ads.mediation:facebook';
const IOS_POD = 'GoogleMobileAdsMediationFacebook';
const MARK = '// Meta Audience Network through AdMob mediation (withMetaMediation)';

function addAndroidDependency(gradle, version) {
  if (gradle.includes(ANDROID_ARTIFACT)) return gradle;
  const line = `    ${MARK}\n    implementation("${ANDROID_ARTIFACT}:${version}")\n`;
  const anchor = /dependencies\s*\{\n/;
  if (!anchor.test(gradle))
    throw new Error('withMetaMediation: no dependencies block in app/build.gradle');
  return gradle.replace(anchor, (match) => match + line);
}

function addPod(podfile, version) {
  if (podfile.includes(`pod '${IOS_POD}'`)) return podfile;
  const pod = version ? `pod '${IOS_POD}', '${version}'` : `pod '${IOS_POD}'`;
  const anchor = /use_expo_modules!\n/;
  if (!anchor.test(podfile)) throw new Error('withMetaMediation: no use_expo_modules! in Podfile');
  return podfile.replace(
    anchor,
    (match) =>
      `${match}  # Meta Audience Network through AdMob mediation (withMetaMediation)\n  ${pod}\n`,
  );
}

module.exports = function withMetaMediation(config, options = {}) {
  const { androidVersion, iosVersion } = options;
  if (!androidVersion) throw new Error('withMetaMediation: androidVersion is required');
  config = withAppBuildGradle(config, (c) => {
    c.modResults.contents = addAndroidDependency(c.modResults.contents, androidVersion);
    return c;
  });
  config = withPodfile(config, (c) => {
    c.modResults.contents = addPod(c.modResults.contents, iosVersion);
    return c;
  });
  return config;
};

module.exports.addAndroidDependency = addAndroidDependency;
module.exports.addPod = addPod;
